import AppRegistrationIcon from "@mui/icons-material/AppRegistration";
import FileCopyIcon from "@mui/icons-material/FileCopy";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { FONT, ICON, INK, PRIMARY } from "../theme";

// Made once: the reports page draws six tiles.
const TILE = {
  // In text units, so the label keeps its room with large text.
  width: "7.5rem",
  minHeight: "6.25rem",
  borderRadius: "50%",
  display: "flex",
  flexDirection: "column",
  gap: 0.5,
} as const;
const TILE_ICON = { color: PRIMARY, fontSize: ICON.tile } as const;
const TILE_LABEL = {
  color: INK,
  fontSize: FONT.body,
  overflowWrap: "anywhere",
  textAlign: "center",
} as const;

/** An oval tile of the reports page: a blue icon over its label; it opens the dialog at 16 / 28. */
export function ReportTile({
  label,
  form,
  open,
}: {
  label: string;
  /** The registration-form icon instead of the file copy. */
  form?: boolean;
  open: (textSize: number, iconSize: number) => void;
}) {
  const Icon = form ? AppRegistrationIcon : FileCopyIcon;
  return (
    <ButtonBase onClick={() => open(16, 28)} sx={TILE}>
      <Icon sx={TILE_ICON} />
      <Typography sx={TILE_LABEL}>{label}</Typography>
    </ButtonBase>
  );
}
