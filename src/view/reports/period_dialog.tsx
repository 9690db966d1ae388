import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { type DialogEntry, navigator } from "../../platform/navigator";
import type { TextFieldState } from "../../platform/text_field";
import { useProblemProps } from "../../utils/field_problem";
import { FONT, PRIMARY, rem, SURFACE } from "../theme";
import { holdPdfWorker } from "./pdf_worker";

export interface PeriodDate {
  label: string;
  field: TextFieldState;
  pick: () => Promise<void>;
  /** False: the icon shows but does nothing. Read as the dialog draws, so it follows its flag. */
  enabled?: () => boolean;
}

/** A read-only date field; only its calendar icon opens the picker. */
const ReportDateField = observer(function ReportDateField({
  date,
  iconSize,
}: {
  date: PeriodDate;
  iconSize: number;
}) {
  const enabled = date.enabled?.() ?? true;
  return (
    <TextField
      variant="outlined"
      fullWidth
      label={date.label}
      value={date.field.text}
      {...useProblemProps(date.field)}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={`Pick ${date.label}`}
                aria-disabled={!enabled}
                data-enabled={enabled}
                onClick={() => {
                  if (enabled) void date.pick();
                }}
                edge="end"
              >
                <CalendarMonthIcon sx={{ fontSize: rem(iconSize), color: PRIMARY }} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      sx={{ "& .MuiOutlinedInput-root": { borderRadius: 2 } }}
    />
  );
});

function PeriodDialog({
  heading,
  textSize,
  iconSize,
  fields,
  onNo,
  onOk,
}: {
  heading: string;
  textSize: number;
  iconSize: number;
  fields: PeriodDate[];
  onNo: () => void;
  /** Gives why the statement cannot be asked for, or null once it is opened. */
  onOk: () => string | null;
}) {
  const [problem, setProblem] = useState<string | null>(null);
  // The statement's reader starts while the dates are picked; its screen takes it over.
  useEffect(() => holdPdfWorker(), []);
  return (
    <Box
      role="group"
      aria-label={heading}
      sx={{ p: 2.5, display: "flex", flexDirection: "column", gap: 2, minWidth: 280, bgcolor: SURFACE }}
    >
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: rem(textSize), whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
      >
        {heading}
      </Typography>
      {fields.map((date) => (
        <ReportDateField key={date.label} date={date} iconSize={iconSize} />
      ))}
      {problem && (
        <Typography
          role="alert"
          data-testid="period-problem"
          sx={{ color: "error.main", fontSize: FONT.body }}
        >
          {problem}
        </Typography>
      )}
      <Box sx={{ display: "flex", gap: 2, justifyContent: "flex-end" }}>
        <Button variant="contained" color="error" onClick={onNo} sx={{ textTransform: "none" }}>
          No
        </Button>
        <Button variant="contained" onClick={() => setProblem(onOk())} sx={{ textTransform: "none" }}>
          OK
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens a period dialog. "No" closes it; "OK" closes it, then opens the report, unless the
 * period cannot be asked for: then it stays open and says why. Each closes this dialog itself:
 * a go back right after a message would only take the message down.
 */
export function showPeriodDialog(options: {
  heading: string;
  textSize: number;
  iconSize: number;
  fields: PeriodDate[];
  open: () => string | null;
}): DialogEntry {
  const entry: DialogEntry = navigator.showDialog(() => (
    <PeriodDialog
      heading={options.heading}
      textSize={options.textSize}
      iconSize={options.iconSize}
      fields={options.fields}
      onNo={() => navigator.close(entry)}
      onOk={() => {
        const problem = options.open();
        if (problem === null) navigator.close(entry);
        return problem;
      }}
    />
  ));
  return entry;
}
