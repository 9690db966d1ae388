import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { type ReactNode, useMemo } from "react";
import { colorScheme } from "../platform/color_scheme";
import { cssVariables, paletteFor, themeFor } from "./theme";

/** The theme of the scheme in force, and the CSS variables the screens' own colours read. */
export const AppTheme = observer(function AppTheme({ children }: { children: ReactNode }) {
  const mode = colorScheme.mode;
  const theme = useMemo(() => themeFor(mode), [mode]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <GlobalStyles styles={{ ":root": cssVariables(paletteFor(mode)) }} />
      {children}
    </ThemeProvider>
  );
});
