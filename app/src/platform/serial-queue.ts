/** Runs work one piece at a time, in the order given. */
export type SerialQueue = <T>(work: () => Promise<T>) => Promise<T>;

/** A queue whose pieces each start once the one before has settled, whether it succeeded or failed. */
export function serialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  };
}
