import GlobalStyles from "@mui/material/GlobalStyles";
import { type Theme, ThemeProvider } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { type ColorSchemeMode, colorScheme } from "../platform/color_scheme";
import { cssVariables, paletteFor, themeFor } from "./theme";

// Each scheme's theme is made when it is first drawn: most runs never need the other one.
const themes = new Map<ColorSchemeMode, Theme>();
const themeOf = (mode: ColorSchemeMode): Theme => {
  let theme = themes.get(mode);
  if (!theme) {
    theme = themeFor(mode);
    themes.set(mode, theme);
  }
  return theme;
};

/** The theme of the scheme in force, and the CSS variables the screens' own colours read. */
export const AppTheme = observer(function AppTheme({ children }: { children: ReactNode }) {
  const mode = colorScheme.mode;
  return (
    <ThemeProvider theme={themeOf(mode)}>
      {/* The baseline is the page's own stylesheet (index.css); it reads the scheme from here. */}
      <GlobalStyles styles={{ ":root": { ...cssVariables(paletteFor(mode)), "--q-scheme": mode } }} />
      {children}
    </ThemeProvider>
  );
});
