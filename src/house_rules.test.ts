// The house's rules that a layer check cannot see, read off the source: each job has one shape
// in the kit, and a second shape written beside it fails here with the rule's reason.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { FONT } from "./view/theme";

/**
 * The root of both scans; the paths matched and reported below are relative to it.
 */
const SRC = join(import.meta.dirname);

/**
 * Walks the tree for TypeScript sources. Tests, kits and setup files are left out, so they, this
 * file included, are not held to the rules.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|test_kit\.ts$|test_setup\.ts$/.test(entry.name)
      ? [path]
      : [];
  });
}

/**
 * Read once while the file loads, then shared by every rule's test.
 */
const FILES = sources(SRC).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, "utf8") }));

interface Rule {
  rule: string;
  /**
   * Tested against the whole text of a file, comments included. It must not carry the `g` flag:
   * `test` would then remember its position between calls and could skip a match in the next file.
   */
  pattern: RegExp;
  /** The one file where the shape belongs. */
  home?: RegExp;
  /**
   * Limits the rule to paths that match; without it the rule covers all the sources.
   */
  within?: RegExp;
}

/**
 * Patterns match text, not syntax, so each is shaped to let the allowed form through. For font
 * sizes, `fontSize: 14,` matches, while `fontSize: "0.875rem",` does not, because `rem` follows
 * the digits where only `px`, a quote or the end of the value may.
 */
const RULES: Rule[] = [
  {
    rule: "a command's one-tap guard is the controller base's `submitting`, through `this.command`",
    pattern: /\b(saving|submitting|busy|sending)\s*(:\s*boolean\s*)?=\s*(true|false)\b/,
    home: /^platform\/controller\.ts$/,
  },
  {
    rule: "a command runs through `this.command`, not a second runner",
    pattern: /\b(runCommand|oneAtATime)\s*\(/,
  },
  {
    rule: "a load state is a `Read` (platform/read.ts), not a union, flags or an array of its own",
    pattern:
      /"loading"\s*\|\s*"loaded"|type\s+\w*(Load|List)State\b|\b\w+(Failed|Loading)\s*(:\s*boolean\s*)?=\s*(true|false)\b/,
    home: /^platform\/read\.ts$/,
  },
  {
    rule: "the failure line is `RetryLine` (utils/load_view.tsx), not a second one",
    pattern: /function\s+(RetryLine|LoadFailed)\b|Could not load\. Tap to retry\./,
    home: /^utils\/load_view\.tsx$/,
  },
  {
    rule: "a card's label is `Badge` (view/badge.tsx), not a second one",
    pattern: /function\s+Badge\b/,
    home: /^view\/badge\.tsx$/,
  },
  {
    rule: "a request body is written by the record's `encode`; `toJson` is for what is stored",
    pattern: /JSON\.stringify\([^)]*\.toJson\(/,
    within: /^services\//,
  },
  {
    rule: "a repository reads through `apiClient.read` and commands through `apiClient.command`",
    pattern: /apiClient\.(get|post|postForm)\(/,
    within: /^services\/repository\//,
  },
  {
    rule: "the loading dialog opens and closes with a read or a command, never by hand around a request",
    pattern: /\b(showLoading|closeLoading)\(\)/,
    within: /^(controller|services)\//,
  },
  {
    rule: "a screen prints a figure by its kind (`moneyText`, `priceText`, ...), so it follows the number format",
    pattern: /\b(realText|sentText|fixed2)\(|\.(toFixed|toLocaleString)\(|new Intl\.NumberFormat\b/,
    within: /^view\//,
  },
  {
    rule: "a font size is the theme's, in rem (view/theme.ts `FONT`, `ICON`, or a kit variant), never fixed pixels",
    pattern: /\bfontSize:\s*["'`]?\d+(\.\d+)?(px)?["'`]?\s*[,}\n]/,
    within: /^(view|utils)\//,
  },
  {
    rule: "a figure the investor does not type is text (`ShownField`), not a read-only input",
    pattern: /\breadOnly:\s*true\b|<(input|InputBase|TextField)\b[^>]*\breadOnly\b/s,
    within: /^(view|utils)\//,
    // Inputs still: a date set through its calendar, and the hidden name a password manager reads.
    home: /^view\/(reports\/period_dialog|auth\/forgetpassword\/change_password_screen)\.tsx$/,
  },
];

describe("the house rules", () => {
  // Each rule is its own test, titled with its reason, so a failure names the rule that was
  // broken.
  it.each(RULES)("$rule", ({ pattern, home, within }) => {
    // A file breaches when it lies inside `within` (if given), is not the `home` and matches the
    // pattern. The message quotes its first matching line; a match that spans lines still counts,
    // though no single line can be quoted for it.
    const breaches = FILES.filter(
      ({ path, text }) => (!within || within.test(path)) && !home?.test(path) && pattern.test(text),
    ).map(
      ({ path, text }) =>
        `${path}: ${text
          .split("\n")
          .find((line) => pattern.test(line))
          ?.trim()}`,
    );
    // Comparing with an empty list, rather than checking a count, prints every offending file at
    // once.
    expect(breaches).toEqual([]);
  });
});

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith(".css") ? [path] : [];
  });
}

describe("the house's stylesheets", () => {
  // The values of `FONT` are the allowed sizes, so a step added to the theme is accepted here
  // without a change.
  it("give every font size as one of the theme's `FONT` steps in rem (or a measure of its own text layer)", () => {
    const steps = new Set<string>(Object.values(FONT));
    // The lookbehind skips longer names that end in `font-size`, such as a custom property
    // `--font-size`. The captured value runs to the next semicolon and is trimmed before the
    // comparison, which is exact. A value starting with `calc(` passes whatever it computes.
    const breaches = stylesheets(SRC).flatMap((path) =>
      [...readFileSync(path, "utf8").matchAll(/(?<![\w-])font-size:\s*([^;]+);/g)]
        .map(([, size]) => size.trim())
        .filter((size) => !steps.has(size) && !size.startsWith("calc("))
        .map((size) => `${relative(SRC, path)}: font-size ${size}`),
    );
    expect(breaches).toEqual([]);
  });
});
