/*
 * Draws the TAX tile with the form icon; a tap hands the tile's sizes and the date controller to
 * the tax certificate dialog.
 */
import type { DateItemController } from "../../../controller/reports/date_item_controller";
import { getTaxCertificateDialog } from "../../navigation/popup/tax_popup";
import { ReportTile } from "../report_tile";

export function TaxCertificatePopUpList({ controller }: { controller: DateItemController }) {
  return (
    <ReportTile
      label="TAX"
      form
      open={(textSize, iconSize) => getTaxCertificateDialog(textSize, iconSize, controller)}
    />
  );
}
