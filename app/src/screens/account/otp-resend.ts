import { type OtpResult, otpFailureMessages } from "../../services/account/otp-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { Countdown } from "../../utils/countdown";

/**
 * The resend state of a code step: the 20-second countdown before "RESEND CODE" may be tapped again and
 * the request in flight. A code flow keeps one, starts the countdown whenever a code was obtained and
 * calls `stop` when it leaves its code step or its page closes.
 */
export class OtpResend {
  isOTPSending = false;
  /** Why the last resend sent no code; the resend row shows it until a code arrives. */
  resendOtpError: string | null = null;
  private readonly _countdown: Countdown;
  // Bumped by `stop`, so a reply that arrives after the customer left the code step changes nothing.
  private _generation = 0;

  constructor(private readonly _onChange: () => void) {
    this._countdown = new Countdown(_onChange);
  }

  get resendOtpSecondsLeft(): number {
    return this._countdown.secondsLeft;
  }

  /** A code step opens: a fresh 20-second wait before a resend, and no earlier resend still counts. */
  startResendOtpCountdown(): void {
    this.stop();
    this._countdown.start();
    this._onChange();
  }

  /** Leaving the code step: no countdown, no resend in flight. */
  stop(): void {
    this._generation++;
    this.isOTPSending = false;
    this.resendOtpError = null;
    this._countdown.cancel();
  }

  /**
   * Asks for a new code. On success the new token is handed to `keep` (replacing the old one), "Code has
   * been resent" shows and the countdown starts again; otherwise the row shows why and the old token stays.
   * A tap during the countdown or while a resend runs does nothing.
   */
  async resend(request: () => Promise<OtpResult>, keep: (token: string) => void): Promise<void> {
    if (this.isOTPSending || this.resendOtpSecondsLeft > 0) return;
    const generation = this._generation;
    this.isOTPSending = true;
    this.resendOtpError = null;
    this._onChange();
    let result: OtpResult;
    try {
      result = await request();
    } catch {
      result = { ok: false, message: otpFailureMessages.unavailable };
    }
    if (generation !== this._generation) return;
    this.isOTPSending = false;
    if (result.ok) {
      keep(result.token);
      SnackbarHelper.successSnackbar("Success", "Code has been resent");
      this._countdown.start();
    } else {
      this.resendOtpError = result.message;
    }
    this._onChange();
  }
}
