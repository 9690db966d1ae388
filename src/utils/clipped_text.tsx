import { useHintOnDemand } from "./hint";
import text from "./text.module.css";

/**
 * Text that may not fit: it wraps to `lines` lines and ends in an ellipsis beyond them. The
 * whole text stays in the page for screen readers, and a long press (or a hover) shows it.
 * `className` gives its size, weight and colour (the classes of `text.module.css`).
 */
export function ClippedText({
  text: shown,
  lines = 1,
  className,
}: {
  text: string;
  lines?: number;
  className?: string;
}) {
  const { handlers, hint } = useHintOnDemand(shown, { touchOpenMs: 500, touchStayMs: 3000 });
  return (
    <>
      <p
        className={className ? `${text.body} ${text.clipped} ${className}` : `${text.body} ${text.clipped}`}
        style={{ WebkitLineClamp: lines }}
        {...handlers}
      >
        {shown}
      </p>
      {hint}
    </>
  );
}
