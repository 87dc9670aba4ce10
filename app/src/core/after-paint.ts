import { useEffect, useState } from "react";

/**
 * False for the first drawing of the component, true from just after the frame that painted it: work that
 * the first frame need not show (rows below the screen, the pages beside the one tapped) waits for it, so
 * the tap or the start-up that led here paints sooner.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame paints; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
