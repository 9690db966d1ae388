import Box from "@mui/material/Box";
import FormHelperText from "@mui/material/FormHelperText";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { TextFieldState } from "../platform/text_field";
import { useFocusTurn } from "./field_problem";

export interface CodeCellsProps {
  /** The typed code; characters past the cells are not drawn. */
  code: string;
  cells?: number;
  label?: string;
  /** The field whose problem shows under the cells, and which moves focus to them. */
  problemOf?: TextFieldState;
}

/** A row of round cells: cell i shows the i-th typed character, or an empty grey disc. */
export const CodeCells = observer(function CodeCells({
  code,
  cells = 4,
  label = "Code",
  problemOf,
}: CodeCellsProps) {
  const chars = [...code];
  const id = useId();
  const focusRef = useFocusTurn<HTMLDivElement>(problemOf);
  const problem = problemOf?.problem ?? null;
  return (
    <Box>
      <Box
        ref={focusRef}
        role="group"
        aria-label={label}
        aria-invalid={problem !== null ? true : undefined}
        aria-describedby={problem !== null ? `${id}-problem` : undefined}
        // Taken by focus only when a check sends it there; the keypad types into it.
        tabIndex={-1}
        sx={{ display: "flex", justifyContent: "center", gap: 2, outline: "none" }}
      >
        {Array.from({ length: cells }, (_, i) => {
          const char = chars[i];
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions, not items
              key={i}
              data-testid="code-cell"
              data-filled={char !== undefined}
              sx={{
                width: 56,
                height: 56,
                borderRadius: "50%",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: "h5.fontSize",
                fontWeight: 700,
                bgcolor: char === undefined ? "action.disabledBackground" : "background.paper",
                border: char === undefined && problem === null ? "none" : "2px solid",
                borderColor: problem !== null ? "error.main" : "primary.main",
                color: "text.primary",
              }}
            >
              {char ?? ""}
            </Box>
          );
        })}
      </Box>
      {problem !== null && (
        <FormHelperText error id={`${id}-problem`} sx={{ textAlign: "center" }}>
          {problem}
        </FormHelperText>
      )}
    </Box>
  );
});
