import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import { observer } from "mobx-react-lite";
import type { HTMLAttributes, ReactNode } from "react";
import type { TextFieldState } from "../../platform/text_field";
import { useProblemProps } from "../../utils/field_problem";
import { type FigureKind, shownFigure } from "../../utils/number_text";
import { ShownField } from "../../utils/shown_field";
import { TitleBar } from "../../utils/title_bar";
import bannerArt from "../auth/banner.svg";
import { PAGE_BACKGROUND, SURFACE } from "../theme";

/** The fund entry screens' frame: title bar, banner, then a white card holding the form. */
export function FundLayout({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: "100%", bgcolor: PAGE_BACKGROUND, pb: 4 }}>
      <TitleBar title={title} />
      <Box component="img" src={bannerArt} alt="" sx={{ display: "block", width: "100%", px: 2, pt: 2 }} />
      <Paper
        component="form"
        noValidate
        onSubmit={(event: { preventDefault: () => void }) => event.preventDefault()}
        elevation={0}
        sx={{ mx: 2, mt: 2, p: 2.5, borderRadius: 3, display: "flex", flexDirection: "column", gap: 2 }}
      >
        {children}
      </Paper>
    </Box>
  );
}

/** An outlined field bound to a controller's text; a read-only one is shown as text. */
export const FundField = observer(function FundField({
  field,
  label,
  readOnly,
  bold,
  inputMode,
  figure,
}: {
  field: TextFieldState;
  label: string;
  readOnly?: boolean;
  bold?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** A read-only figure: shown in the chosen number format, while the field keeps its plain text. */
  figure?: FigureKind;
}) {
  const problem = useProblemProps(field);
  if (readOnly)
    return (
      <ShownField label={label} value={figure ? shownFigure(figure, field.text) : field.text} bold={bold} />
    );
  return (
    <TextField
      variant="outlined"
      fullWidth
      label={label}
      value={field.text}
      onChange={(event) => field.setText(event.target.value)}
      {...problem}
      slotProps={{
        htmlInput: { inputMode, autoComplete: "off" },
      }}
      sx={{
        "& .MuiOutlinedInput-root": { borderRadius: 2, bgcolor: SURFACE },
        "& input": { fontWeight: bold ? 700 : undefined },
      }}
    />
  );
});
