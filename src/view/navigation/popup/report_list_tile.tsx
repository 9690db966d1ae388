/*
 * Draws an indented, bold-titled row and passes fixed sizes to the caller's `open`.
 */
import DescriptionIcon from "@mui/icons-material/Description";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { PRIMARY } from "../../theme";

/** A drawer row that opens a statement's period dialog (text size 17, icon size 32). */
export function ReportListTile({
  title,
  open,
}: {
  title: string;
  /**
   * Typed as returning nothing, so callers may pass a function that returns the dialog entry; the
   * row ignores it.
   */
  open: (textSize: number, iconSize: number) => void;
}) {
  return (
    <ListItemButton sx={{ pl: 4 }} onClick={() => open(17, 32)}>
      <ListItemIcon>
        <DescriptionIcon sx={{ color: PRIMARY }} />
      </ListItemIcon>
      <ListItemText primary={title} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
    </ListItemButton>
  );
}
