import { useObservable } from "../../core/hooks";
import { Observable } from "../../core/observable";
import { type SlowWait, slowWaitTexts } from "../../services/messages/slow-wait";
import "./slow-wait-notice.css";

const neverSlow = new Observable(false);

export interface SlowWaitNoticeProps {
  /** The wait to follow; none shows nothing (the live region stays, so a later notice is read out). */
  wait: SlowWait | null;
  className?: string;
}

/**
 * "Still trying to reach the café…" with a way to stop, once a wait has lasted 3 seconds. The text sits
 * in a polite live region that is always there, so screen readers announce it when it appears.
 */
export function SlowWaitNotice({ wait, className }: SlowWaitNoticeProps) {
  const slow = useObservable(wait?.slow ?? neverSlow);
  return (
    <div className={`slow-wait${className ? ` ${className}` : ""}`} role="status">
      {slow && wait && (
        <>
          <p className="slow-wait__text">{slowWaitTexts.stillTrying}</p>
          <button
            type="button"
            className="slow-wait__cancel"
            onClick={() => {
              if (!wait.ended) wait.cancel();
            }}
          >
            {slowWaitTexts.cancel}
          </button>
        </>
      )}
    </div>
  );
}

export interface WaitNoticeProps {
  /** Whether to say it now. */
  show: boolean;
  message: string;
  /** A stop button, when the screen offers one. */
  action?: { label: string; run: () => void };
  className?: string;
}

/** The same notice for a screen that follows its waits itself (the tracking screen). */
export function WaitNotice({ show, message, action, className }: WaitNoticeProps) {
  return (
    <div className={`slow-wait${className ? ` ${className}` : ""}`} role="status">
      {show && (
        <>
          <p className="slow-wait__text">{message}</p>
          {action && (
            <button type="button" className="slow-wait__cancel" onClick={action.run}>
              {action.label}
            </button>
          )}
        </>
      )}
    </div>
  );
}
