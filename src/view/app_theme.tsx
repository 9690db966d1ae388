import GlobalStyles from "@mui/material/GlobalStyles";
import type { Theme } from "@mui/material/styles";
// The system's provider, not the kit's: ours is a plain theme, and the kit's provider brings the
// code of themes made of CSS variables with it into the first script.
import { ThemeProvider } from "@mui/system";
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
