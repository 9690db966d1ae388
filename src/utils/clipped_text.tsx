import type { SxProps, Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Hint } from "./hint";
import { sxList } from "./sx";

/**
 * Text that may not fit: it wraps to `lines` lines and ends in an ellipsis beyond them. The
 * whole text stays in the page for screen readers, and a long press (or a hover) shows it.
 */
export function ClippedText({ text, lines = 1, sx }: { text: string; lines?: number; sx?: SxProps<Theme> }) {
  return (
    <Hint title={text} enterTouchDelay={500} leaveTouchDelay={3000}>
      <Typography
        sx={[
          {
            minWidth: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            overflowWrap: "anywhere",
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: lines,
          },
          ...sxList(sx),
        ]}
      >
        {text}
      </Typography>
    </Hint>
  );
}
