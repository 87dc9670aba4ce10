import "./spinner-arc.css";

/**
 * The turning arc of a spinner, hidden from screen readers (what holds it names the wait). `large` draws
 * it in a 44 × 44 box, else in 24 × 24; `className` sizes, colours and turns it.
 */
export function SpinnerArc({ className, large = false }: { className: string; large?: boolean }) {
  return large ? (
    <svg
      className={`spinner-arc-large ${className}`}
      viewBox="0 0 44 44"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="22" cy="22" r="19" />
    </svg>
  ) : (
    <svg className={`spinner-arc ${className}`} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" />
    </svg>
  );
}
