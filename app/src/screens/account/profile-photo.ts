/**
 * What the account page accepts as a new photo and how it shows the current one.
 */
import { extensionOf } from "../../services/account/user-info-service";
import { ImageHelper } from "../../utils/image-urls";

/** The largest photo the app uploads: 2 MB (2,097,152 bytes); a file of exactly this size passes. */
const maxPhotoBytes = 2 * 1024 * 1024;

const acceptedExtensions = [".jpg", ".jpeg", ".png"];

export interface PhotoRefusal {
  title: string;
  message: string;
}

/** Why a picked file cannot be the photo, or null when it can be uploaded. */
export function photoRefusal(file: { name: string; size: number }): PhotoRefusal | null {
  if (!acceptedExtensions.includes(extensionOf(file.name)?.toLowerCase() ?? "")) {
    return { title: "Invalid file type", message: "Only images of type jpg and png are accepted" };
  }
  if (file.size > maxPhotoBytes) {
    return { title: "File is too large", message: "Please choose a file smaller than 2MB" };
  }
  return null;
}

/**
 * The address to load the customer's photo from, or null when there is none to show (no value, the
 * server's "none-b" placeholder, or an address that is neither http nor https).
 */
export function profilePhotoUrl(profileImgUrl: string | null | undefined): string | null {
  const value = profileImgUrl?.trim() ?? "";
  if (value === "" || value.includes("none-b")) return null;
  // An address with a scheme is loaded as it is, but only over http or https.
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) {
    try {
      const url = new URL(value);
      return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
    } catch {
      return null;
    }
  }
  return ImageHelper.getNetworkImage(value);
}
