import ListItem from "@mui/material/ListItem";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { ThemeController } from "../../../controller/general/theme_controller";
import { type ColorSchemeChoice, isColorSchemeChoice } from "../../../platform/color_scheme";
import { ON_PRIMARY, PRIMARY_TEXT } from "../../theme";

const LABELS: Record<ColorSchemeChoice, string> = { system: "System", light: "Light", dark: "Dark" };

/** The Account tab's row that picks light, dark, or the device's setting. */
export const ColorSchemeSetting = observer(function ColorSchemeSetting({
  controller,
}: {
  controller: ThemeController;
}) {
  const labelId = useId();
  return (
    <ListItem component="div" sx={{ justifyContent: "space-between", gap: 1, flexWrap: "wrap" }}>
      <Typography id={labelId}>Appearance</Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        color="primary"
        aria-labelledby={labelId}
        value={controller.choice}
        // A tap on the chosen button again passes null: the choice stays.
        onChange={(_, value) => isColorSchemeChoice(value) && controller.setChoice(value)}
      >
        {(Object.keys(LABELS) as ColorSchemeChoice[]).map((choice) => (
          <ToggleButton
            key={choice}
            value={choice}
            sx={{
              textTransform: "none",
              px: 1.5,
              // The chosen one filled, so its label reads as well as a button's.
              "&.Mui-selected, &.Mui-selected:hover": { bgcolor: PRIMARY_TEXT, color: ON_PRIMARY },
            }}
          >
            {LABELS[choice]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </ListItem>
  );
});
