import type { ImagePicker, PickedImage, PickImageOptions } from "./image-picker";

/** The types the app can upload; the file chooser offers only these. */
const ACCEPT = "image/jpeg,image/png,.jpg,.jpeg,.png";

/**
 * After the chooser closes, browsers without the input's "cancel" event give focus back to the page
 * without a "change"; this long after focus returns, no file means the customer cancelled.
 */
const CANCEL_AFTER_FOCUS_MS = 1000;

function isJpeg(file: File): boolean {
  return file.type === "image/jpeg" || /\.jpe?g$/i.test(file.name);
}

/** The photo re-encoded as JPEG at `quality` (0–1), or null where the browser cannot, or it would not shrink. */
async function reencodeJpeg(file: File, quality: number): Promise<Uint8Array | null> {
  if (typeof createImageBitmap !== "function" || typeof document === "undefined") return null;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
    if (!blob || blob.size >= file.size) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  }
}

async function readPicked(file: File, options: PickImageOptions): Promise<PickedImage> {
  const quality = options.imageQuality;
  const smaller = quality !== undefined && isJpeg(file) ? await reencodeJpeg(file, quality / 100) : null;
  const bytes = smaller ?? new Uint8Array(await file.arrayBuffer());
  return { name: file.name, size: bytes.byteLength, bytes };
}

/** A hidden file input: the browser's chooser, with the camera among its sources on phones. */
export class WebImagePicker implements ImagePicker {
  pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = ACCEPT;
      // Without `capture` a phone offers camera and gallery together; with it, the camera alone.
      if (options.source === "camera") input.setAttribute("capture", "environment");
      input.hidden = true;
      input.setAttribute("aria-hidden", "true");
      input.tabIndex = -1;

      let settled = false;
      let cancelTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (result: Promise<PickedImage | null> | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(cancelTimer);
        window.removeEventListener("focus", onFocus);
        window.removeEventListener("blur", onBlur);
        input.remove();
        if (result === null) resolve(null);
        else result.then(resolve, reject);
      };
      // Only a chooser that really took the focus away can be cancelled by giving it back.
      let chooserShown = false;
      const onBlur = () => {
        chooserShown = true;
      };
      const onFocus = () => {
        if (!chooserShown) return;
        clearTimeout(cancelTimer);
        cancelTimer = setTimeout(() => {
          if (!input.files?.length) finish(null);
        }, CANCEL_AFTER_FOCUS_MS);
      };

      input.addEventListener("change", () => {
        const file = input.files?.[0];
        finish(file ? readPicked(file, options) : null);
      });
      input.addEventListener("cancel", () => finish(null));
      document.body.append(input);
      window.addEventListener("blur", onBlur);
      window.addEventListener("focus", onFocus);
      input.click();
    });
  }
}
