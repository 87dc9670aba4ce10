import type { ReactNode } from "react";
import { nav } from "../../core/navigator";
import "./empty-state.css";

/**
 * What a tab shows with nothing in it: a picture, one line and "Browse Menu", which takes the customer back
 * to the menu. `heading` makes the line the page's heading, for a page that has no other.
 */
export function EmptyState({
  className,
  image,
  alt,
  heading = false,
  children,
}: {
  className: string;
  image: string;
  alt: string;
  heading?: boolean;
  children: ReactNode;
}) {
  const Text = heading ? "h1" : "p";
  return (
    <div className={`page-notice ${className}`}>
      <img className="empty-state__image" src={image} alt={alt} width={160} height={160} decoding="async" />
      <Text className="empty-state__text">{children}</Text>
      <button
        type="button"
        className="raised-button empty-state__browse"
        onClick={() => nav.offNamed("/menu")}
      >
        Browse Menu
      </button>
    </div>
  );
}
