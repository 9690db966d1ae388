/**
 * Figures that read as money: green for gains and plain amounts, red for losses and margin.
 * They read the scheme's `--q-gain` / `--q-loss` (set by the app's theme: 4.5:1 on the panels
 * in both schemes); the fallbacks are the light colours.
 */
export const GAIN_GREEN = "var(--q-gain, #1B7A34)";
export const LOSS_RED = "var(--q-loss, #C62828)";
/** A gain or change of exactly zero: neither won nor lost, so the scheme's plain text colour. */
export const NEUTRAL = "var(--q-text, #1F1F1F)";

/** Green above 0, red below, neutral at 0 (and for what is no number). */
export const gainColor = (value: number): string => (value > 0 ? GAIN_GREEN : value < 0 ? LOSS_RED : NEUTRAL);
