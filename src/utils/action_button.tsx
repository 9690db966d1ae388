import type { ReactNode } from "react";

interface ActionButtonProps {
  label: string;
  onTap: () => void;
  /** Its height and shadow: the login's, the sign-up's or the reset's. */
  kind: "login" | "signup" | "reset";
  disabled?: boolean;
}

/**
 * The pill-shaped primary button, about half the screen wide, drawn with the page's own classes
 * (`action-button` in index.css): the welcome screen draws it before anything else, and its copy
 * in the page at build time looks the same before any script runs.
 */
function ActionButton({ label, onTap, kind, disabled }: ActionButtonProps) {
  return (
    <button type="button" className={`action-button action-${kind}`} disabled={disabled} onClick={onTap}>
      {label}
    </button>
  );
}

export function loginButton(label: string, onTap: () => void, disabled = false): ReactNode {
  return <ActionButton label={label} onTap={onTap} kind="login" disabled={disabled} />;
}

export function signUpButton(label: string, onTap: () => void, disabled = false): ReactNode {
  return <ActionButton label={label} onTap={onTap} kind="signup" disabled={disabled} />;
}

export function resetButton(label: string, onTap: () => void, disabled = false): ReactNode {
  return <ActionButton label={label} onTap={onTap} kind="reset" disabled={disabled} />;
}
