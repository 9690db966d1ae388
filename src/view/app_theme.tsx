import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { type ColorSchemeMode, colorScheme } from "../platform/color_scheme";
import { cssVariables, paletteFor } from "./theme";

const KIT_STYLES = "kit-styles";

/**
 * Keeps a place at the end of the page's head for the kit's rules, which come later with the
 * kit: the screens' stylesheets fetched after it are put after it, and so win at the same weight.
 */
export function keepKitStylesPlace(): void {
  const place = document.createElement("meta");
  place.name = KIT_STYLES;
  document.head.append(place);
}

/** The place `keepKitStylesPlace` kept, if it did. */
export const kitStylesPlace = (): HTMLElement | undefined =>
  document.head.querySelector<HTMLElement>(`meta[name="${KIT_STYLES}"]`) ?? undefined;

const rootRule = (mode: ColorSchemeMode): string => {
  const variables = { ...cssVariables(paletteFor(mode)), "--q-scheme": mode };
  return `:root{${Object.entries(variables)
    .map(([name, value]) => `${name}:${value};`)
    .join("")}}`;
};

/** The CSS variables of the scheme in force, which the page's and the screens' colours read. */
export const AppTheme = observer(function AppTheme({ children }: { children: ReactNode }) {
  return (
    <>
      <style>{rootRule(colorScheme.mode)}</style>
      {children}
    </>
  );
});
