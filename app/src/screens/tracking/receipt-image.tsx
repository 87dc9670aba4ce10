import { useState } from "react";
import { ImageHelper } from "../../utils/image-urls";

/** A line's picture; when it cannot be loaded, an empty space of the same size keeps the row's shape. */
export function ReceiptImage({ path }: { path: string | null }) {
  const src = ImageHelper.getNetworkImage(path);
  const [failed, setFailed] = useState<string | null>(null);
  if (src === "" || failed === src) return <span className="receipt-image" />;
  return (
    <img
      className="receipt-image"
      src={src}
      alt=""
      width={56}
      height={56}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(src)}
    />
  );
}
