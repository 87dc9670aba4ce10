import { SnackbarQueue } from "./snackbar-queue";

/** The app's one snackbar queue, drawn by `SnackbarHost`. */
export const snackbarQueue = new SnackbarQueue();

/** Shows a message at the top of the screen for 3 seconds. */
export const SnackbarHelper = {
  successSnackbar(title: string, message: string): void {
    snackbarQueue.show("success", title, message);
  },
  errorSnackbar(title: string, message: string): void {
    snackbarQueue.show("error", title, message);
  },
};
