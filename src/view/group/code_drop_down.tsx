import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { observer } from "mobx-react-lite";
import type { CodeItem } from "../../controller/auth/user_acc_controller";

/** A full-width drop-down of trade codes; with no entries it shows its hint and cannot open. */
export const CodeDropDown = observer(function CodeDropDown({
  hint,
  items,
  value,
  onChoose,
}: {
  hint: string;
  items: readonly CodeItem[];
  value: string;
  onChoose: (value: string) => void;
}) {
  // A value missing from the entries (nothing loaded yet) shows the hint instead.
  const shown = items.some((item) => item.value === value) ? value : "";
  return (
    <TextField
      select
      fullWidth
      value={shown}
      disabled={items.length === 0}
      onChange={(event) => onChoose(event.target.value)}
      sx={{ "& .MuiOutlinedInput-root": { borderRadius: 2, bgcolor: "#fff" } }}
      slotProps={{
        select: {
          displayEmpty: true,
          renderValue: (selected) =>
            items.find((item) => item.value === selected)?.label ?? (
              <Box component="span" sx={{ color: "text.secondary" }}>
                {hint}
              </Box>
            ),
          SelectDisplayProps: { "aria-label": hint } as never,
        },
      }}
    >
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are replaced whole, never reordered
        <MenuItem key={index} value={item.value}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
});
