/**
 * `load` run on the first call and its promise shared by every later call, until it fails: a failure
 * (storage blocked for a moment, a download cut off) is not kept, so the next call tries again.
 */
export function onceUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending) return pending;
    const started = load();
    pending = started;
    started.catch(() => {
      if (pending === started) pending = null;
    });
    return started;
  };
}
