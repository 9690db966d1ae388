import Button from "@mui/material/Button";
import type { ReactNode } from "react";

interface ActionButtonProps {
  label: string;
  onTap: () => void;
  height: number;
  elevation: number;
  disabled?: boolean;
}

/** The pill-shaped primary button, about half the screen wide. */
function ActionButton({ label, onTap, height, elevation, disabled }: ActionButtonProps) {
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onTap}
      sx={{
        width: "50%",
        minWidth: 160,
        height,
        borderRadius: height / 2,
        boxShadow: elevation,
        textTransform: "none",
        // The brand's own fill; its label is large bold text, which reads on it (3:1).
        bgcolor: "brand.main",
        "&:hover": { bgcolor: "brand.main" },
        color: "brand.contrastText",
        // The theme's h6 step (1.25rem), in rem, so the label grows with the reader's text size.
        fontSize: "h6.fontSize",
        fontWeight: 700,
        lineHeight: 1.2,
        alignSelf: "center",
      }}
    >
      {label}
    </Button>
  );
}

export function loginButton(label: string, onTap: () => void, disabled = false): ReactNode {
  return <ActionButton label={label} onTap={onTap} height={48} elevation={4} disabled={disabled} />;
}

export function signUpButton(label: string, onTap: () => void, disabled = false): ReactNode {
  return <ActionButton label={label} onTap={onTap} height={46} elevation={2} disabled={disabled} />;
}

export function resetButton(label: string, onTap: () => void, disabled = false): ReactNode {
  return <ActionButton label={label} onTap={onTap} height={44} elevation={0} disabled={disabled} />;
}
