import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { intText, moneyText } from "../../utils/number_text";
import { BUY_FILL, GAIN_TEXT, LOSS_TEXT, PRIMARY, SLATE, TEXT } from "../theme";
import { ReadOnlyField, RowCard } from "./row_parts";

export const NEGATIVE_RED = LOSS_TEXT;
const BAR_BLUE = PRIMARY;
// Left to right: the latest year first.
const BOX_COLOURS = [TEXT, TEXT, GAIN_TEXT, SLATE, BUY_FILL] as const;

export interface StatementBox {
  label: string;
  value: string;
  color: string;
}

/** The five boxes of a statement line, latest year first, each labelled with its year. */
export function statementBoxes(
  maxYear: number,
  year1: number,
  year2: number,
  year3: number,
  year4: number,
  year5: number,
): StatementBox[] {
  return [year5, year4, year3, year2, year1].map((value, index) => ({
    label: `Year - ${intText(maxYear - index)}`,
    value: moneyText(value),
    color: value < 0 ? NEGATIVE_RED : BOX_COLOURS[index],
  }));
}

/** One statement line: its caption, then the five years in a strip that scrolls sideways. */
export function financialInfoDesign(
  maxYear: number,
  key: string,
  year1: number,
  year2: number,
  year3: number,
  year4: number,
  year5: number,
): ReactNode {
  return (
    <RowCard label={key}>
      <ReadOnlyField value={key} />
      {/* It scrolls sideways, so a keyboard can reach and scroll it too. */}
      <Box
        role="group"
        aria-label={`${key} by year`}
        tabIndex={0}
        sx={{ display: "flex", gap: 1, mt: 0.5, pt: 1, overflowX: "auto", pb: 0.5 }}
      >
        {statementBoxes(maxYear, year1, year2, year3, year4, year5).map((box) => (
          <Box key={box.label} data-year-box sx={{ display: "flex", gap: 0.5, flex: "0 0 128px" }}>
            <Box sx={{ width: 3, borderRadius: 1, bgcolor: BAR_BLUE }} />
            <ReadOnlyField label={box.label} value={box.value} color={box.color} />
          </Box>
        ))}
      </Box>
    </RowCard>
  );
}
