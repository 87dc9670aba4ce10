import { LockIcon } from "../../ui/icons";
import { AccountTextField } from "./account-text-field";
import type { OtpResend } from "./otp-resend";
import { OtpResendRow } from "./otp-resend-row";

export interface OtpCodeFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  /** "next" when more fields follow the code in the form. */
  enterKeyHint: "next" | "done";
  /** The resend state of the flow's code step. */
  resend: OtpResend;
  onResend: () => void;
}

/** The six-digit code texted to the phone, focused as its step opens, with the RESEND CODE row under it. */
export function OtpCodeField({
  label,
  value,
  onChange,
  error,
  enterKeyHint,
  resend,
  onResend,
}: OtpCodeFieldProps) {
  return (
    <>
      <AccountTextField
        label={label}
        name="one-time-code"
        icon={<LockIcon />}
        value={value}
        onChange={onChange}
        error={error}
        autoComplete="one-time-code"
        inputMode="numeric"
        enterKeyHint={enterKeyHint}
        maxLength={6}
        autoFocus
      />
      <OtpResendRow
        secondsLeft={resend.resendOtpSecondsLeft}
        isSending={resend.isOTPSending}
        error={resend.resendOtpError}
        onResend={onResend}
      />
    </>
  );
}
