import type { ComponentProps } from "react";
import { classes } from "./classes";
import css from "./switch.module.css";

/**
 * A native checkbox drawn as the kit's switch (`switch.module.css`): track, thumb and focus ring
 * as classes, for a row a page draws among many. It takes its name from the label around it.
 */
export function Switch({
  className,
  checked,
  ...props
}: Omit<ComponentProps<"input">, "type" | "role" | "checked"> & { checked: boolean }) {
  return (
    <span className={classes(css.switch, className)}>
      <input
        type="checkbox"
        role="switch"
        checked={checked}
        aria-checked={checked}
        {...props}
        className={css.input}
      />
      <span className={css.base} aria-hidden="true">
        <span className={css.thumb} />
      </span>
      <span className={css.track} aria-hidden="true" />
    </span>
  );
}
