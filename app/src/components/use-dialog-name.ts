import { type RefObject, useLayoutEffect, useRef } from "react";

/**
 * Gives the navigator's dialog layer around the calling component an accessible name, so a screen reader
 * announces what opened ("Change Password", "Delete account") rather than an unnamed dialog. Attach the
 * returned ref to the component's outermost element.
 */
export function useDialogName<T extends HTMLElement>(name: string): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const layer = ref.current?.closest('[role="dialog"]');
    if (!layer || layer.hasAttribute("aria-labelledby")) return;
    layer.setAttribute("aria-label", name);
  }, [name]);
  return ref;
}
