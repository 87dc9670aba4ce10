/*
 * Checks the account form validators against tables of inputs: each row pairs a text with the
 * exact message expected, or with null for an acceptable text. The validators are called directly,
 * without a form or a controller, and no row depends on another. Messages are written out here
 * rather than taken from the validators' constants, so rewording one there makes these tests fail.
 */
import { describe, expect, it } from "vitest";
import {
  codeError,
  emailError,
  isEmail,
  nameError,
  newPasswordError,
  oldPasswordError,
  phoneError,
  repeatPasswordError,
} from "./validators";

describe("phoneError", () => {
  // Several refused rows are exactly eight characters long, such as "1.5e+003", "0x123456" and
  // "9123 456", so a length test alone would let them through. The full-width digits also count
  // eight, but the rule takes only 0 to 9. The leading space of " 91234567" shows that the text is
  // not trimmed first.
  it.each([
    ["91234567", null],
    ["00000000", null],
    ["9123456", "Invalid phone"],
    ["912345678", "Invalid phone"],
    ["+6591234", "Invalid phone"],
    ["6591234567", "Invalid phone"],
    ["9123 456", "Invalid phone"],
    [" 91234567", "Invalid phone"],
    // Texts that read as numbers but are not phone numbers.
    ["1.5e+003", "Invalid phone"],
    ["0x123456", "Invalid phone"],
    ["-1234567", "Invalid phone"],
    ["1234567.", "Invalid phone"],
    ["９１２３４５６７", "Invalid phone"],
    ["", "Invalid phone"],
    [null, "Invalid phone"],
  ])("%j gives %j", (text, message) => {
    expect(phoneError(text)).toBe(message);
  });

  // The flag is tested before the pattern, so even "abc", which is no phone number, gets the
  // in-use message.
  it("reports a number in use before anything else", () => {
    expect(phoneError("91234567", { inUse: true })).toBe("Phone number already in use");
    expect(phoneError("abc", { inUse: true })).toBe("Phone number already in use");
  });
});

describe("codeError", () => {
  // "000000" must pass, so the code has to stay a text: as a number it would shrink to 0. " 12345"
  // and "12 456" have the right length of six and fail on the space alone.
  it.each([
    ["123456", null],
    ["000000", null],
    ["12345", "Invalid otp"],
    ["1234567", "Invalid otp"],
    ["12345a", "Invalid otp"],
    [" 12345", "Invalid otp"],
    ["12 456", "Invalid otp"],
    ["", "Invalid otp"],
    [null, "Invalid otp"],
  ])("%j gives %j", (text, message) => {
    expect(codeError(text)).toBe(message);
  });

  // The second argument changes only the wording of a failure; a good code still gives null.
  it("words the recovery message its own way", () => {
    expect(codeError("12345", "Invalid code")).toBe("Invalid code");
    expect(codeError("123456", "Invalid code")).toBeNull();
  });
});

describe("password checks", () => {
  // Length is counted with the spaces, so "  pass  " passes at 2 + 4 + 2 = 8 characters. Eight
  // spaces are long enough too, but fail because the text is blank.
  it.each([
    ["abcdefgh", null],
    ["  pass  ", null],
    ["abcdefg", "Please use a stronger password"],
    ["        ", "Please use a stronger password"],
    ["", "Please use a stronger password"],
    [null, "Please use a stronger password"],
  ])("new password %j gives %j", (text, message) => {
    expect(newPasswordError(text)).toBe(message);
  });

  // The comparison is exact: a different case or a trailing space is a mismatch. A null repeat
  // counts as "", which differs from a filled-in password.
  it.each([
    ["abcdefgh", "abcdefgh", null],
    ["abcdefgh", "abcdefgH", "Passwords do not match"],
    ["abcdefgh ", "abcdefgh", "Passwords do not match"],
    ["", "abcdefgh", "Passwords do not match"],
    [null, "abcdefgh", "Passwords do not match"],
  ])("repeat %j of %j gives %j", (repeat, password, message) => {
    expect(repeatPasswordError(repeat, password)).toBe(message);
  });

  // One visible character is enough, because the old password is checked only for being there, not
  // for the length asked of a new one.
  it.each([
    ["x", null],
    [" ", "Old password required"],
    [null, "Old password required"],
  ])("old password %j gives %j", (text, message) => {
    expect(oldPasswordError(text)).toBe(message);
  });
});

describe("nameError", () => {
  it.each([
    ["Mei", null],
    [" \t", "Name required"],
    [null, "Name required"],
  ])("%j gives %j", (text, message) => {
    expect(nameError(text)).toBe(message);
  });
});

describe("isEmail", () => {
  // Quotes let the local part hold a space or an "@", and a bracketed address may replace the
  // domain name.
  it.each([
    "mei@example.com",
    "mei.tan@mail.example.sg",
    "mei+cafe@example.com",
    "o'brien@example.co",
    "m-t_1@sub-domain.example.com",
    '"mei tan"@example.com',
    '"a@b"@example.com',
    "mei@[192.168.0.1]",
    "MEI@EXAMPLE.COM",
    "x@a1-b.cd",
  ])("accepts %j", (text) => {
    expect(isEmail(text)).toBe(true);
  });

  // Near misses, mostly one broken rule each: the last label needs two or more letters and no
  // digit, a bracketed address needs four groups of one to three digits, and quotes must hold at
  // least one character. Spaces at either end are refused, since the pattern covers the whole text
  // and nothing is trimmed.
  it.each([
    "",
    "mei",
    "mei@",
    "@example.com",
    "mei@example",
    "mei@example.c",
    "mei@example.c0m",
    "mei..tan@example.com",
    ".mei@example.com",
    "mei.@example.com",
    "mei tan@example.com",
    "mei@exa mple.com",
    "mei@@example.com",
    "mei@example..com",
    "mei@-.com@x",
    "me(i)@example.com",
    "me,i@example.com",
    'me"i@example.com',
    '""@example.com',
    "mei@[192.168.0]",
    "mei@[1234.1.1.1]",
    "mei@example.com ",
    " mei@example.com",
    "mei@exämple.com",
    "mei@example.cöm",
  ])("refuses %j", (text) => {
    expect(isEmail(text)).toBe(false);
  });

  it("gives the field its message", () => {
    expect(emailError("mei@example.com")).toBeNull();
    expect(emailError("  ")).toBe("Invalid email");
    expect(emailError(null)).toBe("Invalid email");
    expect(emailError("mei@example")).toBe("Invalid email");
  });
});
