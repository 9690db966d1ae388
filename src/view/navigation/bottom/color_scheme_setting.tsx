import { observer } from "mobx-react-lite";
import type { ThemeController } from "../../../controller/general/theme_controller";
import type { ColorSchemeChoice } from "../../../platform/color_scheme";
import { ChoiceSetting } from "./choice_setting";

const LABELS: Record<ColorSchemeChoice, string> = { system: "System", light: "Light", dark: "Dark" };

/** The Account tab's row that picks light, dark, or the device's setting. */
export const ColorSchemeSetting = observer(function ColorSchemeSetting({
  controller,
}: {
  controller: ThemeController;
}) {
  return (
    <ChoiceSetting
      label="Appearance"
      labels={LABELS}
      value={controller.choice}
      onChoose={controller.setChoice}
    />
  );
});
