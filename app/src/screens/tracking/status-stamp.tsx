import type { StampDecision } from "./status-stamp-decision";
import "./status-stamp.css";
import { SpinnerArc } from "../../ui/status/spinner-arc";

type Stamp = Extract<StampDecision, { kind: "stamp" }>;

const colorClass: Record<Stamp["color"], string> = {
  statusQueued: "status-stamp--queued",
  statusMaking: "status-stamp--making",
  statusReady: "status-stamp--ready",
  statusCollected: "status-stamp--collected",
  statusCancelled: "status-stamp--cancelled",
};

export interface StatusStampProps {
  stamp: Stamp;
  /** The collect action of the button form. */
  onTap?: () => void;
}

/**
 * One item's status as a stamp: plain text in the status colour, the colour on a grey box, or (for a
 * ready item whose window may be opened) a button in the colour that opens the window.
 */
export function StatusStamp({ stamp, onTap }: StatusStampProps) {
  const classes = `status-stamp status-stamp--${stamp.form} ${colorClass[stamp.color]}`;
  if (stamp.form === "button") {
    const windowNumber = stamp.window ?? 0;
    return (
      <button type="button" className={classes} aria-label={`${stamp.label} ${windowNumber}`} onClick={onTap}>
        <span className="status-stamp__label">{stamp.label}</span>{" "}
        <span className="status-stamp__window">{windowNumber}</span>
      </button>
    );
  }
  return <span className={classes}>{stamp.label}</span>;
}

/** Shown in place of the stamp while the item's window is being opened. */
export function StampProgress({ label }: { label: string }) {
  return (
    <span className="status-stamp-progress" role="progressbar" aria-label={label} aria-busy="true">
      <SpinnerArc className="status-stamp-progress__spinner" />
    </span>
  );
}
