/**
 * Figures that read as money: green for gains and plain amounts, red for losses and margin.
 * They read the scheme's `--q-gain` / `--q-loss` (set by the app's theme: 4.5:1 on the panels
 * in both schemes); the fallbacks are the light colours.
 */
export const GAIN_GREEN = "var(--q-gain, #1B7A34)";
export const LOSS_RED = "var(--q-loss, #C62828)";

/** Green above 0, red otherwise (0 included). */
export const gainColor = (value: number): string => (value > 0 ? GAIN_GREEN : LOSS_RED);
