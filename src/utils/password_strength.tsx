import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useState } from "react";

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

// Theme colours, so the rows read in light and dark alike.
const COLOURS = { unchecked: "text.secondary", met: "success.main", unmet: "error.main" } as const;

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
    <Box
      component="ul"
      aria-label="Password strength"
      hidden={hidden}
      sx={{ listStyle: "none", m: 0, p: 0, display: hidden ? "none" : "grid", gap: 0.5 }}
    >
      {strengthRules.map((rule) => {
        const state = !checked ? "unchecked" : rule.met(password) ? "met" : "unmet";
        const Icon =
          state === "met" ? CheckCircleIcon : state === "unmet" ? CancelIcon : RadioButtonUncheckedIcon;
        return (
          <Box
            component="li"
            key={rule.label}
            data-state={state}
            sx={{ display: "flex", alignItems: "center", gap: 1, color: COLOURS[state] }}
          >
            <Icon fontSize="small" aria-hidden />
            <Typography variant="body2" sx={{ color: "inherit" }}>
              {rule.label}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
