import { observer } from "mobx-react-lite";
import type { NumberFormatController } from "../../../controller/general/number_format_controller";
import type { NumberFormatChoice } from "../../../platform/number_format";
import { ChoiceSetting } from "./choice_setting";

const LABELS: Record<NumberFormatChoice, string> = {
  sent: "As sent",
  lakh: "1,00,000.00",
  international: "100,000.00",
};

/** The Account tab's row that picks how every figure prints: as sent, in lakh, or grouped by thousands. */
export const NumberFormatSetting = observer(function NumberFormatSetting({
  controller,
}: {
  controller: NumberFormatController;
}) {
  return (
    <ChoiceSetting
      label="Number format"
      labels={LABELS}
      value={controller.choice}
      onChoose={controller.setChoice}
    />
  );
});
