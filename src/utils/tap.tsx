import type { ComponentProps } from "react";
import { classes } from "./classes";
import css from "./tap.module.css";

/**
 * A button drawn with plain classes (`tap.module.css`), for what a page draws many of: the kit's
 * button base makes its styles and its ripple at every drawing. `row` lays it out as a list row.
 */
export function Tap({ className, row = false, ...props }: ComponentProps<"button"> & { row?: boolean }) {
  return (
    <button type="button" {...props} className={classes(css.tap, css.shade, row && css.row, className)} />
  );
}

/** The shade layer the taps press, hover and focus, for another control drawn as the kit's. */
export const SHADE = css.shade;

/** The kit's outlined card, as a class: the frame of a row that a list draws many of. */
export const OUTLINED_CARD = css.card;
