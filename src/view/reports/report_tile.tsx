import AppRegistrationIcon from "@mui/icons-material/AppRegistration";
import FileCopyIcon from "@mui/icons-material/FileCopy";
import { Tap } from "../../utils/tap";
import text from "../../utils/text.module.css";
import { ICON, PRIMARY } from "../theme";
import tile from "./report_tile.module.css";

// Made once: the reports page draws six tiles.
const TILE_ICON = { color: PRIMARY, fontSize: ICON.tile } as const;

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
    <Tap onClick={() => open(16, 28)} className={tile.tile}>
      <Icon sx={TILE_ICON} />
      <span className={`${text.body} ${text.sizeBody} ${tile.label}`}>{label}</span>
    </Tap>
  );
}
