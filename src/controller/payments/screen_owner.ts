import { navigator, type ScreenEntry } from "../../platform/navigator";

/**
 * The screen that was on top when an entry screen's controller was made: its own. Closing it
 * by name leaves exactly that screen, whatever snackbar is showing or waiting.
 */
export class OwnScreen {
  readonly #entry: ScreenEntry | undefined = navigator.topScreen;

  leave(): void {
    if (this.#entry) navigator.close(this.#entry);
  }
}
