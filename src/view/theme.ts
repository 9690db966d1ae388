import type { ColorSchemeMode } from "../platform/color_scheme";

/** The colours of one scheme. Every text pair among them is checked in `theme.test.ts`. */
export interface AppPalette {
  /** The brokerage's blue: the title bars, the action button and other fills under large bold text. */
  primary: string;
  /**
   * The blue of small text, links and small-text fills (a dialog's buttons, a chosen toggle):
   * in light mode a darker shade of the brand's, which reads at 4.5:1 where the brand's does not.
   */
  primaryText: string;
  /** Text and icons drawn on the primary blue. */
  onPrimary: string;
  /** The background behind a screen's panels. */
  page: string;
  /** Panels, cards, fields and dialogs. */
  surface: string;
  text: string;
  textSecondary: string;
  /** Figures that read as gains or plain amounts, and losses. */
  gain: string;
  loss: string;
  /** Text on a gain or loss fill (a badge, a red button). */
  onAccent: string;
  /** Snackbar backgrounds; their text is `onFeedback`. */
  success: string;
  error: string;
  onFeedback: string;
  /** The offline bar and the new-version bar. */
  notice: string;
  /** An empty cell of the verification code, and the track of the exchange toggle. */
  emptyCell: string;
  /** Black text (report labels, the equity figure) and the reports' divider. */
  ink: string;
  /** The dark slate of the ledger balance and of a statement box. */
  slate: string;
  /** The BUY blue: its button, the buy dialog's accent, a statement box. */
  buy: string;
  /** The orange of the attachment button; its label is `onAccent`. */
  attach: string;
  /** Light panels behind lists and headers on the trade screens. */
  tint: string;
  /** The order dialog's mode boxes: greyed out, and highlighted. */
  greyed: string;
  highlight: string;
  /** The green add icon on the title bar. */
  onPrimaryGreen: string;
  /** The kit's lines: an outlined card's edge, a divider. */
  divider: string;
  /** The kit's chips: an outlined one's edge, a chosen one's fill. */
  chipLine: string;
  chipFill: string;
  /** The kit's hover shade, also its grey stand-in blocks. */
  hover: string;
  /** A raised card's sheen: none in light, the kit's lighter overlay of its elevation 4 in dark. */
  raisedSheen: string;
  /** The kit's disabled filled button: its fill and its label. */
  disabledFill: string;
  disabledText: string;
  /** The kit's idle controls: an unchosen toggle's label. */
  control: string;
  /** The kit's switch: its thumb when off, and its track when off. */
  switchThumb: string;
  switchTrack: string;
  /** The kit's outlined field: its edge at rest, and its icons. */
  fieldLine: string;
  fieldIcon: string;
  /** The kit's fill and text of what the browser filled in: the browser's own in light, its blue in dark. */
  fieldAutofill: string;
  fieldAutofillText: string;
}

/** The brokerage's own colours. */
export const LIGHT: AppPalette = {
  primary: "#4E8AD0",
  primaryText: "#2C66AB",
  onPrimary: "#FFFFFF",
  page: "#EDF1F9",
  surface: "#FFFFFF",
  text: "#1F1F1F",
  textSecondary: "#5F6368",
  gain: "#1B7A34",
  loss: "#C62828",
  onAccent: "#FFFFFF",
  success: "#2E7D32",
  error: "#C62828",
  onFeedback: "#FFFFFF",
  notice: "#37474F",
  emptyCell: "#E0E0E0",
  ink: "#000000",
  slate: "#2F4F4F",
  buy: "#1565C0",
  attach: "#B35400",
  tint: "#F4F6F8",
  greyed: "#EEEEEE",
  highlight: "#E3F2FD",
  onPrimaryGreen: "#69F0AE",
  divider: "rgba(0, 0, 0, 0.12)",
  chipLine: "#BDBDBD",
  chipFill: "rgba(0, 0, 0, 0.08)",
  hover: "rgba(0, 0, 0, 0.04)",
  raisedSheen: "none",
  disabledFill: "rgba(0, 0, 0, 0.12)",
  disabledText: "rgba(0, 0, 0, 0.26)",
  control: "rgba(0, 0, 0, 0.54)",
  switchThumb: "#FFFFFF",
  switchTrack: "rgba(0, 0, 0, 0.38)",
  fieldLine: "rgba(0, 0, 0, 0.23)",
  fieldIcon: "rgba(0, 0, 0, 0.54)",
  fieldAutofill: "transparent",
  fieldAutofillText: "currentColor",
};

/** The same palette for dark surroundings: a lighter blue that dark text reads on. */
export const DARK: AppPalette = {
  primary: "#8DB4E6",
  primaryText: "#8DB4E6",
  onPrimary: "#0B1A2C",
  page: "#10151D",
  surface: "#1B222D",
  text: "#E8EAED",
  textSecondary: "#B4BAC4",
  gain: "#7CCB8E",
  loss: "#FF938A",
  onAccent: "#0B1A2C",
  success: "#2E7D32",
  error: "#C62828",
  onFeedback: "#FFFFFF",
  notice: "#37474F",
  emptyCell: "#3A4452",
  ink: "#F1F3F4",
  slate: "#9CC0C0",
  buy: "#90CAF9",
  attach: "#FFB74D",
  tint: "#161C25",
  greyed: "#2A323E",
  highlight: "#1F3550",
  onPrimaryGreen: "#0E4D2A",
  divider: "rgba(255, 255, 255, 0.12)",
  chipLine: "#616161",
  chipFill: "rgba(255, 255, 255, 0.16)",
  hover: "rgba(255, 255, 255, 0.08)",
  raisedSheen: "linear-gradient(rgba(255, 255, 255, 0.09), rgba(255, 255, 255, 0.09))",
  disabledFill: "rgba(255, 255, 255, 0.12)",
  disabledText: "rgba(255, 255, 255, 0.3)",
  control: "#FFFFFF",
  switchThumb: "#E0E0E0",
  switchTrack: "rgba(255, 255, 255, 0.3)",
  fieldLine: "rgba(255, 255, 255, 0.23)",
  fieldIcon: "#FFFFFF",
  fieldAutofill: "#266798",
  fieldAutofillText: "#FFFFFF",
};

/** A size in CSS pixels at the browser's default text size, as rem: it grows with the reader's setting. */
export const rem = (px: number): string => `${px / 16}rem`;

/**
 * The app's text sizes, in rem, so every text follows the reader's font size. The kit's own
 * variants (body1, body2, caption, h6) take the same steps.
 */
export const FONT = {
  tiny: rem(11),
  caption: rem(12),
  small: rem(13),
  body: rem(14),
  large: rem(16),
  subtitle: rem(18),
  /** A title bar's or a dialog's title: bold, it counts as large text. */
  title: rem(20),
  heading: rem(22),
  display: rem(24),
} as const;

/** Icon sizes drawn in text units, so icons beside text grow with it. */
export const ICON = { tile: rem(36), dialog: rem(40), avatar: rem(48), profile: rem(72) } as const;

export const paletteFor = (mode: ColorSchemeMode): AppPalette => (mode === "dark" ? DARK : LIGHT);

/**
 * Colours for the screens' own `sx`, as CSS variables, so a screen follows the scheme without
 * drawing again. The fallback is the light colour, for a tree drawn without the app's styles.
 */
const cssVar = (name: string, fallback: string) => `var(--q-${name}, ${fallback})`;
export const PRIMARY = cssVar("primary", LIGHT.primary);
export const PRIMARY_TEXT = cssVar("primary-text", LIGHT.primaryText);
export const ON_PRIMARY = cssVar("on-primary", LIGHT.onPrimary);
export const PAGE_BACKGROUND = cssVar("page", LIGHT.page);
export const SURFACE = cssVar("surface", LIGHT.surface);
export const TEXT = cssVar("text", LIGHT.text);
export const TEXT_SECONDARY = cssVar("text-secondary", LIGHT.textSecondary);
export const GAIN_TEXT = cssVar("gain", LIGHT.gain);
export const LOSS_TEXT = cssVar("loss", LIGHT.loss);
export const ON_ACCENT = cssVar("on-accent", LIGHT.onAccent);
export const SUCCESS_FILL = cssVar("success", LIGHT.success);
export const ERROR_FILL = cssVar("error", LIGHT.error);
export const NOTICE_FILL = cssVar("notice", LIGHT.notice);
export const EMPTY_CELL = cssVar("empty-cell", LIGHT.emptyCell);
export const INK = cssVar("ink", LIGHT.ink);
export const SLATE = cssVar("slate", LIGHT.slate);
export const BUY_FILL = cssVar("buy", LIGHT.buy);
export const ATTACH_FILL = cssVar("attach", LIGHT.attach);
export const TINT = cssVar("tint", LIGHT.tint);
export const GREYED = cssVar("greyed", LIGHT.greyed);
export const HIGHLIGHT = cssVar("highlight", LIGHT.highlight);
export const ON_PRIMARY_GREEN = cssVar("on-primary-green", LIGHT.onPrimaryGreen);

/** The CSS variables behind the constants above, for the document's root. */
export function cssVariables(palette: AppPalette): Record<string, string> {
  return {
    "--q-primary": palette.primary,
    "--q-primary-text": palette.primaryText,
    "--q-on-primary": palette.onPrimary,
    "--q-page": palette.page,
    "--q-surface": palette.surface,
    "--q-text": palette.text,
    "--q-text-secondary": palette.textSecondary,
    "--q-gain": palette.gain,
    "--q-loss": palette.loss,
    "--q-on-accent": palette.onAccent,
    "--q-success": palette.success,
    "--q-error": palette.error,
    "--q-on-feedback": palette.onFeedback,
    "--q-notice": palette.notice,
    "--q-empty-cell": palette.emptyCell,
    "--q-ink": palette.ink,
    "--q-slate": palette.slate,
    "--q-buy": palette.buy,
    "--q-attach": palette.attach,
    "--q-tint": palette.tint,
    "--q-greyed": palette.greyed,
    "--q-highlight": palette.highlight,
    "--q-on-primary-green": palette.onPrimaryGreen,
    "--q-divider": palette.divider,
    "--q-chip-line": palette.chipLine,
    "--q-chip-fill": palette.chipFill,
    "--q-hover": palette.hover,
    "--q-raised-sheen": palette.raisedSheen,
    "--q-disabled-fill": palette.disabledFill,
    "--q-disabled-text": palette.disabledText,
    "--q-control": palette.control,
    "--q-switch-thumb": palette.switchThumb,
    "--q-switch-track": palette.switchTrack,
    "--q-field-line": palette.fieldLine,
    "--q-field-icon": palette.fieldIcon,
    "--q-field-autofill": palette.fieldAutofill,
    "--q-field-autofill-text": palette.fieldAutofillText,
  };
}
