/** One image the customer picked: its file name (with extension), its size in bytes and its bytes. */
export interface PickedImage {
  name: string;
  size: number;
  bytes: Uint8Array;
}

export interface PickImageOptions {
  /** "camera" takes a new photo where the device has a camera; "gallery" (the default) lets the customer choose. */
  source?: "gallery" | "camera";
  /**
   * JPEG quality from 0 to 100. A photo is re-encoded at this quality when that makes it smaller, as
   * phone pickers do, so a camera photo fits the upload limit; PNG images are passed on as they are.
   */
  imageQuality?: number;
}

/** Lets the customer pick one JPEG or PNG image. Resolves with null when the customer cancels. */
export interface ImagePicker {
  pickImage(options?: PickImageOptions): Promise<PickedImage | null>;
}
