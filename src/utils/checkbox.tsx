import type { ComponentProps } from "react";
import css from "./checkbox.module.css";
import { classes } from "./classes";
import { Icon } from "./icons";
import { SHADE } from "./tap";

const TICKED = <Icon name="checkBox" />;
const CLEAR = <Icon name="checkBoxBlank" />;

/**
 * A native checkbox drawn as the kit's (`checkbox.module.css`): Space ticks it, and it takes its
 * name from the label around it or from `aria-labelledby`.
 */
export function Checkbox({
  checked,
  ...props
}: Omit<ComponentProps<"input">, "type" | "checked" | "className"> & { checked: boolean }) {
  return (
    <span className={classes(css.checkbox, SHADE)} data-checked={checked ? "" : undefined}>
      <input type="checkbox" checked={checked} {...props} className={css.input} />
      {checked ? TICKED : CLEAR}
    </span>
  );
}

/** A checkbox with its words beside it, drawn as the kit's labelled control. */
export function LabelledCheckbox({ label, ...props }: ComponentProps<typeof Checkbox> & { label: string }) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the checkbox inside is a native input
    <label className={css.labelled}>
      <Checkbox {...props} />
      <span className={css.words}>{label}</span>
    </label>
  );
}
