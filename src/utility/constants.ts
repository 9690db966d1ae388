import { navigator } from "../platform/navigator";
import { snackbars } from "../platform/snackbars";

/** Green snackbar at the top of the screen, queued behind any showing one. */
export function showSuccessSnackbar(title: string, message: string): void {
  snackbars.show("success", title, message);
}

/** Red snackbar at the top of the screen, queued behind any showing one. */
export function showErrorSnackbar(title: string, message: string): void {
  snackbars.show("error", title, message);
}

/** Opens the modal loading dialog; a tap on its barrier closes it. */
export function showLoading(): void {
  navigator.showLoading();
}

/** Removes the topmost loading dialog if one is open, and nothing else. */
export function closeLoading(): void {
  navigator.closeLoading();
}

/** Neutral snackbar: an outcome the investor has to check, neither a success nor a failure. */
export function showNoticeSnackbar(title: string, message: string): void {
  snackbars.show("notice", title, message);
}
