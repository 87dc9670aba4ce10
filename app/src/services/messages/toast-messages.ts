import { ToastQueue } from "./toast-queue";

/** The app's one toast, drawn by `ToastHost`. */
export const toastQueue = new ToastQueue();

/** A short plain message at the bottom of the screen: 2 s, or 3.5 s with `long`. */
export const ToastHelper = {
  show(message: string, options: { long?: boolean } = {}): void {
    toastQueue.show(message, options);
  },
};
