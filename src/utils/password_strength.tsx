import { useState } from "react";
import { Icon, type IconName } from "./icons";
import look from "./password_strength.module.css";

export interface StrengthRule {
  label: string;
  met: (password: string) => boolean;
}

const count = (password: string, pattern: RegExp) => (password.match(pattern) ?? []).length;

/** The five rules, in the order they show. Characters are counted, not UTF-16 units. */
export const strengthRules: readonly StrengthRule[] = [
  { label: "At least 8 character", met: (p) => [...p].length >= 8 },
  { label: "1 Uppercase letter", met: (p) => count(p, /\p{Lu}/gu) >= 1 },
  { label: "1 Lowercase letter", met: (p) => count(p, /\p{Ll}/gu) >= 1 },
  { label: "1 Numeric character", met: (p) => count(p, /\p{Nd}/gu) >= 1 },
  // Anything that is not a letter, a digit or a blank.
  { label: "1 Special character", met: (p) => count(p, /[^\p{L}\p{N}\s]/gu) >= 1 },
];

export const meetsStrength = (password: string): boolean => strengthRules.every((rule) => rule.met(password));

// Each state's colour is the stylesheet's, from the theme, so the rows read in light and dark alike.
const ICONS: Record<"unchecked" | "met" | "unmet", IconName> = {
  unchecked: "circle",
  met: "checkCircle",
  unmet: "cancel",
};

export interface PasswordStrengthProps {
  password: string;
  hidden?: boolean;
}

/**
 * One row per rule: grey until the password first changes, then green when the rule is met
 * and red when not. It only informs.
 */
export function PasswordStrength({ password, hidden }: PasswordStrengthProps) {
  const [initial] = useState(password);
  const [checked, setChecked] = useState(false);
  if (!checked && password !== initial) setChecked(true);

  return (
    <ul aria-label="Password strength" hidden={hidden} className={look.rules}>
      {strengthRules.map((rule) => {
        const state = !checked ? "unchecked" : rule.met(password) ? "met" : "unmet";
        return (
          <li key={rule.label} data-state={state} className={look.rule}>
            <Icon name={ICONS[state]} small />
            <p className={look.text}>{rule.label}</p>
          </li>
        );
      })}
    </ul>
  );
}
