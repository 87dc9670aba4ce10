import { SpinnerArc } from "../../ui/status/spinner-arc";
import "./otp-resend-row.css";

export interface OtpResendRowProps {
  /** Seconds until a new code may be asked for; 0 when the link can be tapped. */
  secondsLeft: number;
  /** A new code is being requested. */
  isSending: boolean;
  /** Why the last resend sent no code, shown under the link until a code arrives. */
  error?: string | null;
  onResend: () => void;
}

/** "Didn't receive the code?" with the RESEND CODE link, its countdown and a spinner while it runs. */
export function OtpResendRow({ secondsLeft, isSending, error = null, onResend }: OtpResendRowProps) {
  return (
    <div className="otp-resend">
      <div className="otp-resend-row">
        <span>Didn't receive the code?</span>
        {isSending ? (
          <span className="otp-resend-row__sending" role="status" aria-label="Sending a new code">
            <SpinnerArc className="otp-resend-row__spinner" />
          </span>
        ) : secondsLeft > 0 ? (
          <button
            type="button"
            className="otp-resend-row__link otp-resend-row__link--waiting"
            disabled
            aria-label={`Resend code, available in ${secondsLeft} seconds`}
          >
            RESEND CODE ({secondsLeft})
          </button>
        ) : (
          <button type="button" className="otp-resend-row__link" onClick={onResend}>
            RESEND CODE
          </button>
        )}
      </div>
      <p className="otp-resend__error" role="alert">
        {error ?? ""}
      </p>
    </div>
  );
}
