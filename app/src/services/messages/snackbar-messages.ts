import { type SnackbarAction, SnackbarQueue } from "./snackbar-queue";

/** The app's one snackbar queue, drawn by `SnackbarHost`. */
export const snackbarQueue = new SnackbarQueue();

/** Shows a message at the top of the screen for 3 seconds (4 with a button). */
export const SnackbarHelper = {
  successSnackbar(title: string, message: string, action?: SnackbarAction): void {
    snackbarQueue.show("success", title, message, action);
  },
  errorSnackbar(title: string, message: string): void {
    snackbarQueue.show("error", title, message);
  },
};
