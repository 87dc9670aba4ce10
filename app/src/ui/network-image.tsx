import { type ImgHTMLAttributes, useState } from "react";
import { assetUrl } from "../utils/image-urls";

const FALLBACK_IMAGE = "assets/noimg.png";

export interface NetworkImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, "src"> {
  /** The image URL; empty means there is no image. */
  src: string;
  alt: string;
}

/** An image from the network that shows "assets/noimg.png" in its place when it cannot be loaded. */
export function NetworkImage({ src, alt, onError, ...rest }: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = src.trim() === "" || failedSrc === src;
  return (
    <img
      {...rest}
      src={failed ? assetUrl(FALLBACK_IMAGE) : src}
      alt={alt}
      onError={(event) => {
        if (!failed) setFailedSrc(src);
        onError?.(event);
      }}
    />
  );
}
