/** Largest profile photo accepted, in bytes: 2 MB, the limit the app checks and tells customers. */
const maxPhotoBytes = 2 * 1024 * 1024;

/** Body limit of the upload: 2 MB is about 2.8 MB of Base64 in its JSON body. */
export const photoUploadBodyLimit = 4 * 1024 * 1024;

const tooLarge = "Please choose a file smaller than 2MB";

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export type PhotoCheck =
  | { ok: true; data: Buffer; contentType: "image/png" | "image/jpeg"; extension: "png" | "jpg" }
  | { ok: false; message: string };

/** Decodes the uploaded Base64 text and accepts it only as a PNG or JPEG of at most 2 MB. */
export function checkPhotoUpload(fileHex: unknown): PhotoCheck {
  if (typeof fileHex !== "string" || fileHex === "") return { ok: false, message: "No photo was sent" };
  if (fileHex.length > Math.ceil(maxPhotoBytes / 3) * 4) {
    return { ok: false, message: tooLarge };
  }
  if (!base64Pattern.test(fileHex)) return { ok: false, message: "The photo could not be read" };
  const data = Buffer.from(fileHex, "base64");
  if (data.length > maxPhotoBytes) return { ok: false, message: tooLarge };
  const isPng =
    data.length > 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  if (isPng) return { ok: true, data, contentType: "image/png", extension: "png" };
  const isJpeg = data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
  if (isJpeg) return { ok: true, data, contentType: "image/jpeg", extension: "jpg" };
  return { ok: false, message: "Only images of type jpg and png are accepted" };
}
