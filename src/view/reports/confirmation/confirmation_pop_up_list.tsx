/*
 * Shows the Confirmation tile: ReportTile supplies the text and icon sizes to open, which passes
 * them on with the controller to getConfirmationDialog.
 */
import type { DateItemController } from "../../../controller/reports/date_item_controller";
import { getConfirmationDialog } from "../../navigation/popup/confirmation_popup";
import { ReportTile } from "../report_tile";

export function ConfirmationPopUpList({ controller }: { controller: DateItemController }) {
  return (
    <ReportTile
      label="Confirmation"
      open={(textSize, iconSize) => getConfirmationDialog(textSize, iconSize, controller)}
    />
  );
}
