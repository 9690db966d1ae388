/** Figures that read as money: green for gains and plain amounts, red for losses and margin. */
export const GAIN_GREEN = "#1E8E3E";
export const LOSS_RED = "#D32F2F";

/** Green above 0, red otherwise (0 included). */
export const gainColor = (value: number): string => (value > 0 ? GAIN_GREEN : LOSS_RED);
