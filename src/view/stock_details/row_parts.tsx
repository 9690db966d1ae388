import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useId } from "react";
import type { Read } from "../../platform/read";
import { LoadView } from "../../utils/load_view";
import { Badge } from "../badge";
import { FONT, GAIN_TEXT, SURFACE, TEXT, TEXT_SECONDARY } from "../theme";

export const VALUE_GREEN = GAIN_TEXT;

/** One card of a stock details list. */
export function RowCard({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Paper
      role="listitem"
      aria-label={label}
      elevation={1}
      sx={{ mx: 1, my: 0.75, px: 1, py: 1, borderRadius: 2 }}
    >
      {children}
    </Paper>
  );
}

/** A caption over its value, green unless told otherwise; an optional badge sits above. */
export function Figure({
  caption,
  value,
  color = VALUE_GREEN,
  badge,
}: {
  caption: string;
  value: string;
  color?: string;
  badge?: string;
}) {
  return (
    <Box sx={{ flex: "1 1 4.5rem", minWidth: 0, textAlign: "center" }} data-caption={caption}>
      {badge !== undefined && (
        // Holds its line when the text is empty, so the captions stay level.
        <Box data-badge sx={{ mb: 0.5, minHeight: 18, lineHeight: 0 }}>
          <Badge text={badge} color={VALUE_GREEN} />
        </Box>
      )}
      <Typography sx={{ fontSize: FONT.caption, color: "text.secondary", overflowWrap: "anywhere" }}>
        {caption}
      </Typography>
      <Typography data-value sx={{ fontSize: FONT.body, fontWeight: 600, color, overflowWrap: "anywhere" }}>
        {value}
      </Typography>
    </Box>
  );
}

/** Figures side by side, their values on one line; with large text they wrap to a second row. */
export function FigureRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5, alignItems: "flex-end" }}>{children}</Box>;
}

const FIELD_BOX: CSSProperties = {
  position: "relative",
  flex: 1,
  minWidth: 0,
  // The outline is the text colour, faint, in either scheme.
  border: "1px solid color-mix(in srgb, currentColor 23%, transparent)",
  borderRadius: 4,
  padding: "8px 10px 6px",
  background: SURFACE,
};
const FIELD_LABEL: CSSProperties = {
  position: "absolute",
  top: -8,
  left: 8,
  padding: "0 4px",
  background: SURFACE,
  fontSize: FONT.caption,
  lineHeight: "16px",
  color: TEXT_SECONDARY,
  whiteSpace: "nowrap",
};
const FIELD_VALUE: CSSProperties = {
  margin: 0,
  fontSize: FONT.body,
  overflowWrap: "anywhere",
};

/**
 * A figure in a frame: the date of a share distribution, the caption of a statement line, a
 * yearly value under its year. Text, not an input, since nothing here is typed; a labelled one
 * is a term and its definition named by the term. Plain elements, since a statement tab draws
 * dozens of them.
 */
export function ReadOnlyField({ value, label, color }: { value: string; label?: string; color?: string }) {
  const id = useId();
  const style = { ...FIELD_VALUE, textAlign: label ? "left" : "center", color: color ?? TEXT } as const;
  if (label === undefined) {
    return (
      <div style={FIELD_BOX}>
        <div data-field style={style}>
          {value}
        </div>
      </div>
    );
  }
  return (
    <dl style={{ ...FIELD_BOX, margin: 0 }}>
      <dt id={id} style={FIELD_LABEL}>
        {label}
      </dt>
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: a definition is named by its term (its role takes a name from the author) */}
      <dd data-field aria-labelledby={id} style={style}>
        {value}
      </dd>
    </dl>
  );
}

/** A tab's rows, in list order. */
export function RowList({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <Box role="list" aria-label={label} sx={{ py: 0.5 }}>
      {children}
    </Box>
  );
}

/**
 * A tab's rows under the read that fills them: no rows before a pick and while its read runs
 * behind its loading dialog, and its failure line with a retry, so a failure never reads as
 * "nothing".
 */
export const TabRows = observer(function TabRows<T>({
  read,
  label,
  children,
}: {
  read: Read<T>;
  label: string;
  children: ReactNode;
}) {
  return (
    <LoadView read={read} skeleton={<RowList label={label} />}>
      <RowList label={label}>{children}</RowList>
    </LoadView>
  );
});
