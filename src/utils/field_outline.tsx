import look from "./field_outline.module.css";

/** The kit's field text, for an outlined field's label and its box. */
export const FIELD_TEXT = look.text;

/** The outlined field's edge, with the notch its risen label opens (`open`). */
export function FieldOutline({ label, open }: { label: string; open: boolean }) {
  return (
    <fieldset aria-hidden="true" className={look.outline}>
      <legend className={look.notch} data-open={open ? "" : undefined}>
        <span>{label}</span>
      </legend>
    </fieldset>
  );
}
