import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { createTheme, type Theme } from "@mui/material/styles";
// The system's provider, not the kit's: ours is a plain theme, and the kit's provider brings the
// code of themes made of CSS variables with it.
import { ThemeProvider } from "@mui/system";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { type ColorSchemeMode, colorScheme } from "../platform/color_scheme";
import { kitStylesPlace } from "./app_theme";
import { paletteFor } from "./theme";

declare module "@mui/material/styles" {
  // The brand's own blue, for fills under large bold text; `primary` is the blue of small text.
  interface Palette {
    brand: Palette["primary"];
  }
  interface PaletteOptions {
    brand?: PaletteOptions["primary"];
  }
}

export function themeFor(mode: ColorSchemeMode): Theme {
  const palette = paletteFor(mode);
  return createTheme({
    palette: {
      mode,
      // The kit draws small text, links and small-text fills in `primary`: the shade that reads.
      primary: { main: palette.primaryText, contrastText: palette.onPrimary },
      brand: { main: palette.primary, contrastText: palette.onPrimary },
      // Error and success texts of the controls read on the panels, so they take the money colours.
      success: { main: palette.gain, contrastText: palette.onAccent },
      error: { main: palette.loss, contrastText: palette.onAccent },
      // The default page is the surface (white in light mode); screens lay the page colour over it.
      background: { default: palette.surface, paper: palette.surface },
      text: { primary: palette.text, secondary: palette.textSecondary },
      divider: palette.divider,
    },
    typography: {
      // A title on the blue bar is bold, so at 1.25rem it counts as large text.
      h6: { fontWeight: 700 },
    },
    components: {
      // The title bars keep the brand's blue in both schemes.
      MuiAppBar: {
        defaultProps: { enableColorOnDark: true },
        styleOverrides: { root: { backgroundColor: palette.primary, color: palette.onPrimary } },
      },
    },
  });
}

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

// The kit's rules go where the page kept room for them, before the screens' own stylesheets
// that come later, so a screen's class still wins over the kit's at the same weight.
const styles = createCache({ key: "css", insertionPoint: kitStylesPlace() });

/**
 * The kit's theme of the scheme in force, around what is drawn with the kit's parts. It comes
 * with the login forms, so the welcome screen, drawn without the kit, never waits for it.
 */
const KitTheme = observer(function KitTheme({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={styles}>
      <ThemeProvider theme={themeOf(colorScheme.mode)}>{children}</ThemeProvider>
    </CacheProvider>
  );
});
export default KitTheme;
