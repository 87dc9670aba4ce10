import { type RefObject, useLayoutEffect } from "react";

/**
 * Names the navigator's dialog layer that holds `ref`, so assistive technology announces the page it
 * opens (the layer itself is drawn by the navigator and carries no name of its own).
 */
export function useDialogName(ref: RefObject<HTMLElement | null>, name: string): void {
  useLayoutEffect(() => {
    const layer = ref.current?.closest('[role="dialog"]');
    if (!layer || layer.hasAttribute("aria-labelledby")) return;
    layer.setAttribute("aria-label", name);
  }, [ref, name]);
}
