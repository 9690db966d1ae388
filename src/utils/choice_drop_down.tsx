import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { observer } from "mobx-react-lite";
import type { TextFieldState } from "../platform/text_field";
import { useBackCloses } from "./back_closes";
import { useFocusTurn } from "./field_problem";

/** One entry of a drop-down: the text shown and the value chosen. */
export interface Choice {
  readonly label: string;
  readonly value: string;
}

/**
 * A full-width drop-down; with no entries it cannot be opened. The hint shows inside the field
 * while nothing is chosen, or, with `labelled`, as the field's label (and the entries in bold).
 * Where the choice is held in a controller's field (`problemOf`), its problem shows under it.
 */
export const ChoiceDropDown = observer(function ChoiceDropDown({
  hint,
  items,
  value,
  onChoose,
  labelled = false,
  problemOf,
}: {
  hint: string;
  items: readonly Choice[];
  value: string;
  onChoose: (value: string) => void;
  labelled?: boolean;
  /** The field whose problem the drop-down shows, and which moves focus to it. */
  problemOf?: TextFieldState;
}) {
  // A value missing from the entries (nothing loaded yet) shows the hint instead.
  const shown = items.some((item) => item.value === value) ? value : "";
  const openness = useBackCloses();
  // The select's input ref hands focus to the box that opens the list.
  const focusRef = useFocusTurn<{ focus(): void }>(problemOf);
  const problem = problemOf?.problem ?? null;
  return (
    <TextField
      select
      fullWidth
      label={labelled ? hint : undefined}
      value={shown}
      disabled={items.length === 0}
      error={problem !== null}
      helperText={problem ?? undefined}
      inputRef={focusRef}
      onChange={(event) => onChoose(event.target.value)}
      sx={{ "& .MuiOutlinedInput-root": { borderRadius: 2, bgcolor: "background.paper" } }}
      slotProps={
        labelled
          ? { select: openness }
          : {
              select: {
                ...openness,
                displayEmpty: true,
                renderValue: (selected) =>
                  items.find((item) => item.value === selected)?.label ?? (
                    <Box component="span" sx={{ color: "text.secondary" }}>
                      {hint}
                    </Box>
                  ),
                SelectDisplayProps: { "aria-label": hint },
              },
            }
      }
    >
      {items.map((item, index) => (
        // Two rows may carry the same value; the position keeps the keys apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are replaced whole, never reordered
        <MenuItem key={index} value={item.value} sx={labelled ? { fontWeight: 700 } : undefined}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
});
