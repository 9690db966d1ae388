import { makeAutoObservable } from "mobx";

/** What the investor picked; "system" follows the device's light or dark setting. */
export type ColorSchemeChoice = "system" | "light" | "dark";
export type ColorSchemeMode = "light" | "dark";

export const COLOR_SCHEME_CHOICES: readonly ColorSchemeChoice[] = ["system", "light", "dark"];

export const isColorSchemeChoice = (value: unknown): value is ColorSchemeChoice =>
  COLOR_SCHEME_CHOICES.includes(value as ColorSchemeChoice);

/** The colour scheme the app draws with: the investor's choice over the device's setting. */
export class ColorScheme {
  choice: ColorSchemeChoice = "system";
  /** Whether the device asks for dark colours. */
  systemDark = false;

  constructor() {
    makeAutoObservable(this);
  }

  get mode(): ColorSchemeMode {
    if (this.choice === "system") return this.systemDark ? "dark" : "light";
    return this.choice;
  }

  choose(choice: ColorSchemeChoice): void {
    this.choice = choice;
  }

  setSystemDark(dark: boolean): void {
    this.systemDark = dark;
  }
}

export const colorScheme = new ColorScheme();

/** Follows the device's setting as it changes (the phone's dark mode at dusk, for one). */
export function watchSystemScheme(win: Window = window, scheme: ColorScheme = colorScheme): () => void {
  if (typeof win.matchMedia !== "function") return () => undefined;
  const query = win.matchMedia("(prefers-color-scheme: dark)");
  const update = () => scheme.setSystemDark(query.matches);
  query.addEventListener("change", update);
  update();
  return () => query.removeEventListener("change", update);
}
