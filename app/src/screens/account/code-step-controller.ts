import { AccountActionController } from "./account-action-controller";
import { OtpResend } from "./otp-resend";

/**
 * A flow with a texted code: step 1 asks for the code, step 2 takes it. The resend countdown and request
 * run only while the code step shows, and stop when the controller's page goes.
 */
export abstract class CodeStepController extends AccountActionController {
  /** 1 while the number is asked for, 2 at the code step. */
  step = 1;
  /** The resend countdown and request of the code step. */
  readonly resend = new OtpResend(() => this.update());

  override onClose(): void {
    super.onClose();
    this.resend.stop();
  }

  /** Seconds until a new code may be asked for; 0 when it may be asked for now. */
  get resendOtpSecondsLeft(): number {
    return this.resend.resendOtpSecondsLeft;
  }

  /** A resend request is in flight. */
  get isOTPSending(): boolean {
    return this.resend.isOTPSending;
  }

  /** Why the last resend failed, shown in the resend row until the next code arrives. */
  get resendOtpError(): string | null {
    return this.resend.resendOtpError;
  }

  /** On to the code step, a code having just been sent: the resend countdown starts. */
  enterCodeStep(): void {
    this.resend.startResendOtpCountdown();
    this.step = 2;
    this.update();
  }

  /** Back from the code step to the first step: no countdown, no resend in flight. */
  leaveCodeStep(): void {
    this.resend.stop();
    this.step = 1;
    this.update();
  }
}
