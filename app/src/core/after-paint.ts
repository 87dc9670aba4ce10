import { useEffect, useState } from "react";

/**
 * Runs `work` once the frame being prepared has been painted: a frame callback runs before that frame
 * paints, and a task queued from it runs after. Where nothing paints (Node, in the unit tests) it runs at
 * once. The returned function cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame === "undefined") {
    work();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False for the first drawing of the component, true from just after the frame that painted it: work that
 * the first frame need not show (rows below the screen, the pages beside the one tapped) waits for it, so
 * the tap or the start-up that led here paints sooner.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
