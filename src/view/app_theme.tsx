import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { colorScheme } from "../platform/color_scheme";
import { cssVariables, paletteFor, themeFor } from "./theme";

const THEMES = { light: themeFor("light"), dark: themeFor("dark") };

/** The theme of the scheme in force, and the CSS variables the screens' own colours read. */
export const AppTheme = observer(function AppTheme({ children }: { children: ReactNode }) {
  const mode = colorScheme.mode;
  return (
    <ThemeProvider theme={THEMES[mode]}>
      <CssBaseline enableColorScheme />
      <GlobalStyles styles={{ ":root": cssVariables(paletteFor(mode)) }} />
      {children}
    </ThemeProvider>
  );
});
