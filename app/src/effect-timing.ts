import { options } from "preact";

/**
 * When effects run. Preact runs them after the next frame has been painted (a frame callback, then a
 * task); React runs them in a task of their own right after the commit. The app is written for React's
 * timing: a watcher subscribes in an effect, and a change that lands between a screen's first render
 * and its subscription (start-up's answers arriving, the navigator opening the first page) is picked up
 * only when that effect runs. Waiting for a frame there would put off the menu by a frame or two, so
 * effects run in a message-channel task right after the commit, as in React; a task still lets the
 * browser paint first when a frame is due.
 */
export function runEffectsAfterCommit(): void {
  const channel = new MessageChannel();
  const pending: (() => void)[] = [];
  channel.port1.onmessage = () => {
    for (const callback of pending.splice(0)) callback();
  };
  options.requestAnimationFrame = (callback) => {
    pending.push(callback);
    if (pending.length === 1) channel.port2.postMessage(null);
  };
}
