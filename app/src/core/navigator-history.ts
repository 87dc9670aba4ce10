/**
 * What the navigator needs of the browser's session history. The navigator tells it about every change;
 * the binding reports the browser's back button through `onBack`.
 */
export interface NavigatorHistory {
  /** A new entry was pushed on the stack (a dialog pushes the URL of the page beneath it). */
  push(url: string): void;
  /** The top entry was replaced, or the stack changed without a push (pops, clears). */
  replace(url: string): void;
  /** Called once with the handler for the browser's back button. */
  onBack(handler: () => void): void;
}
