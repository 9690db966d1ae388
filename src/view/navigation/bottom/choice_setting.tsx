import ListItem from "@mui/material/ListItem";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { ON_PRIMARY, PRIMARY_TEXT } from "../../theme";

/** An Account tab row that picks one of a few settings, each button labelled with its text. */
export function ChoiceSetting<C extends string>({
  label,
  labels,
  value,
  onChoose,
}: {
  label: string;
  labels: Record<C, string>;
  value: C;
  onChoose: (choice: C) => void;
}) {
  const labelId = useId();
  const choices = Object.keys(labels) as C[];
  return (
    <ListItem component="div" sx={{ justifyContent: "space-between", gap: 1, flexWrap: "wrap" }}>
      <Typography id={labelId}>{label}</Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        color="primary"
        aria-labelledby={labelId}
        value={value}
        // A tap on the chosen button again passes null: the choice stays.
        onChange={(_, next) => choices.includes(next) && onChoose(next)}
      >
        {choices.map((choice) => (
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
            {labels[choice]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </ListItem>
  );
}
