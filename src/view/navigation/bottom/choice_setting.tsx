import { type KeyboardEvent, useId } from "react";
import { type FocusStep, ROW_STEPS } from "../../../utils/focus_steps";
import { Tap } from "../../../utils/tap";
import text from "../../../utils/text.module.css";
import css from "./choice_setting.module.css";

/** The keys that move the focus along a group of choices: the kit's toggle group takes up and down too. */
const STEPS: Record<string, FocusStep> = {
  ...ROW_STEPS,
  ArrowDown: ROW_STEPS.ArrowRight,
  ArrowUp: ROW_STEPS.ArrowLeft,
};

/** Moves the focus within a group of buttons: the group is one stop of the tab order. */
function moveFocus(event: KeyboardEvent<HTMLFieldSetElement>) {
  const step = STEPS[event.key];
  if (!step) return;
  const buttons = [...event.currentTarget.querySelectorAll("button")];
  const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
  if (at < 0) return;
  event.preventDefault();
  buttons[step(at, buttons.length)].focus();
}

/**
 * An Account tab row that picks one of a few settings, each button labelled with its text. Drawn
 * with classes, as the kit's toggle group looks: the tab draws it among a score of rows at login.
 */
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
    <div className={css.row}>
      <p id={labelId} className={text.body}>
        {label}
      </p>
      <fieldset aria-labelledby={labelId} className={css.group} onKeyDown={moveFocus}>
        {choices.map((choice) => (
          <Tap
            key={choice}
            className={css.choice}
            aria-pressed={choice === value}
            // The chosen one is the group's stop in the tab order; the arrows reach the others.
            tabIndex={choice === value ? 0 : -1}
            // A tap on the chosen one again changes nothing.
            onClick={() => choice !== value && onChoose(choice)}
          >
            {labels[choice]}
          </Tap>
        ))}
      </fieldset>
    </div>
  );
}
