import BackspaceIcon from "@mui/icons-material/Backspace";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";

/** The e-mail code is always four digits. */
export const KEYPAD_CODE_LENGTH = 4;

/** A digit key adds its digit until the code is whole; then it takes no more. */
export const keypadAppend = (code: string, digit: string): string =>
  [...code].length >= KEYPAD_CODE_LENGTH ? code : code + digit;

/** Backspace takes off the last character; an empty code stays empty. */
export const keypadBackspace = (code: string): string => [...code].slice(0, -1).join("");

export interface NumericKeypadProps {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
}

const ROWS = ["123", "456", "789"];

const keySx = {
  height: 56,
  borderRadius: 2,
  // The theme's h5 step, in rem, so the digits grow with the reader's text size.
  fontSize: "h5.fontSize",
  fontWeight: 600,
  color: "text.primary",
  "&:active": { bgcolor: "action.selected" },
} as const;

/** Digits 0 to 9 with a backspace key on the right of the 0; no key on its left. */
export function NumericKeypad({ onDigit, onBackspace }: NumericKeypadProps) {
  const digit = (d: string) => (
    <ButtonBase key={d} aria-label={d} onClick={() => onDigit(d)} sx={keySx}>
      {d}
    </ButtonBase>
  );
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 1, px: 2 }}>
      {ROWS.flatMap((row) => [...row].map(digit))}
      <span />
      {digit("0")}
      <ButtonBase aria-label="Backspace" onClick={onBackspace} sx={keySx}>
        <BackspaceIcon aria-hidden />
      </ButtonBase>
    </Box>
  );
}
