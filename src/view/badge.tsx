import badge from "./badge.module.css";

/** A small filled label on a card: an order's side, a request's status. */
export function Badge({ text, color }: { text: string; color: string }) {
  return (
    <span className={badge.badge} style={{ backgroundColor: color }}>
      {text}
    </span>
  );
}
