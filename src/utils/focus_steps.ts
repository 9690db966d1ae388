/** Where a key moves the focus in a row of `count` controls, from the one at `at`. */
export type FocusStep = (at: number, count: number) => number;

/** Arrow keys, Home and End along a row, as in every tab list and toggle group. */
export const ROW_STEPS: Record<string, FocusStep> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};
