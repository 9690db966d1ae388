import { describe, expect, it } from "vitest";
import { GAIN_GREEN, LOSS_RED, NEUTRAL } from "../utils/money_colors";
import { themeFor } from "./kit_theme";
import { type AppPalette, cssVariables, DARK, FONT, ICON, LIGHT } from "./theme";

/** WCAG 2 relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Key = keyof AppPalette;
/** Every foreground the screens draw as text, on every background it is drawn on. */
const PAIRS: [Key, Key][] = [
  ...(["text", "textSecondary", "primaryText", "gain", "loss"] as Key[]).flatMap((fg): [Key, Key][] => [
    [fg, "page"],
    [fg, "surface"],
  ]),
  ["primaryText", "highlight"],
  ["primaryText", "tint"],
  ["onPrimary", "primaryText"],
  ["onPrimary", "primary"],
  ["onAccent", "gain"],
  ["onAccent", "loss"],
  ["onFeedback", "success"],
  ["onFeedback", "error"],
  ["onFeedback", "notice"],
  ...(["ink", "slate", "buy"] as Key[]).flatMap((fg): [Key, Key][] => [
    [fg, "page"],
    [fg, "surface"],
  ]),
  ["onAccent", "buy"],
  ["onAccent", "attach"],
  ["ink", "emptyCell"],
  ["text", "tint"],
  ["textSecondary", "tint"],
  ["text", "greyed"],
  ["textSecondary", "greyed"],
  ["text", "highlight"],
];

/**
 * The brokerage's blue is fixed in light mode and falls short of 4.5:1 with white; it still meets
 * 3:1, the floor for large text, so only large bold text lies on it (the title bars, the action
 * button). Small text and small-text fills take `primaryText`, which must pass 4.5:1.
 */
const LIGHT_BRAND_PAIRS = ["onPrimary/primary"];

describe("colour contrast", () => {
  it("computes the known ratios", () => {
    expect(contrast("#FFFFFF", "#000000")).toBeCloseTo(21, 5);
    expect(contrast("#777777", "#FFFFFF")).toBeCloseTo(4.48, 2);
  });

  it.each(PAIRS.map(([fg, bg]) => ({ fg, bg })))("dark: $fg on $bg meets AA (4.5:1)", ({ fg, bg }) => {
    expect(contrast(DARK[fg], DARK[bg])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(PAIRS.map(([fg, bg]) => ({ fg, bg, brand: LIGHT_BRAND_PAIRS.includes(`${fg}/${bg}`) })))(
    "light: $fg on $bg meets AA, or 3:1 for the brand blue",
    ({ fg, bg, brand }) => {
      expect(contrast(LIGHT[fg], LIGHT[bg])).toBeGreaterThanOrEqual(brand ? 3 : 4.5);
    },
  );

  it("keeps the brand's blue for fills and darkens it only for small text in light mode", () => {
    expect(LIGHT.primaryText).not.toBe(LIGHT.primary);
    expect(DARK.primaryText).toBe(DARK.primary);
    // The title bars' text on it is large bold text: 14pt (18.66 px) bold at least, where 3:1 is enough.
    const { h6 } = themeFor("light").typography;
    expect(Number.parseFloat(String(h6.fontSize)) * 16).toBeGreaterThanOrEqual(18.66);
    expect(h6.fontWeight).toBe(700);
  });

  it("keeps the brokerage's colours in light mode", () => {
    expect([LIGHT.primary, LIGHT.page, LIGHT.surface, LIGHT.onPrimary]).toEqual([
      "#4E8AD0",
      "#EDF1F9",
      "#FFFFFF",
      "#FFFFFF",
    ]);
  });

  it("sets one variable per colour, and the money colours of the shared controls read theirs", () => {
    const variables = cssVariables(DARK);
    expect(Object.keys(variables)).toHaveLength(Object.keys(DARK).length);
    for (const key of Object.keys(DARK) as Key[]) {
      const name = `--q-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
      expect(variables[name]).toBe(DARK[key]);
    }
    expect([GAIN_GREEN, LOSS_RED, NEUTRAL]).toEqual([
      `var(--q-gain, ${LIGHT.gain})`,
      `var(--q-loss, ${LIGHT.loss})`,
      `var(--q-text, ${LIGHT.text})`,
    ]);
  });
});

describe("text sizes", () => {
  it("are all in rem, so they follow the reader's font size", () => {
    for (const size of [...Object.values(FONT), ...Object.values(ICON)]) {
      expect(size).toMatch(/^\d+(\.\d+)?rem$/);
    }
  });
});
