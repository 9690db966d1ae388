/**
 * Figures that read as money: green for gains and plain amounts, red for losses and margin.
 * Dark enough for 4.5:1 on white and on the page colour; in dark mode the theme's lighter
 * `GAIN_TEXT` / `LOSS_TEXT` read on the dark panels.
 */
export const GAIN_GREEN = "#1B7A34";
export const LOSS_RED = "#C62828";

/** Green above 0, red otherwise (0 included). */
export const gainColor = (value: number): string => (value > 0 ? GAIN_GREEN : LOSS_RED);
