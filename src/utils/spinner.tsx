/**
 * The kit's turning circle, drawn with the page's own classes (`spinner` in index.css): the
 * loading dialog shows it at the first request, before any of the kit's code is needed.
 */
export function Spinner({ size = 40, label }: { size?: number; label?: string }) {
  return (
    <span className="spinner" role="progressbar" aria-label={label} style={{ width: size, height: size }}>
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
