/*
 * Pins the JSON contract of the account models: what UserInfo accepts and keeps from a reply, and
 * the exact text that it and the account requests send. Replies go through UserInfo.fromJson,
 * which checks types as it reads. Outgoing objects go through encodeJson and are compared as whole
 * strings, so a renamed, reordered or extra key fails the test.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "../protocol/json";
import { AccountDeleteRequest } from "./account-delete-request";
import { AccountUpdateRequest } from "./account-update-request";
import { LoginRequest } from "./login-request";
import { SignUpRequest } from "./sign-up-request";
import { UserInfo } from "./user-info";
import { UserUploadHexRequest } from "./user-upload-hex-request";

describe("UserInfo decoding", () => {
  it("reads the user and ignores errCode and lastName", () => {
    const user = UserInfo.fromJson({
      errCode: "0",
      loginToken: "tok",
      userId: "u1",
      phone: "91234567",
      firstName: "Mei",
      lastName: "Tan",
      email: "mei@example.com",
      profileImgUrl: "https://cdn.test/mei.jpg",
      svip: true,
    });
    // Spreading copies the instance's own fields and leaves its methods behind, so a lastName or
    // errCode stored on the user would show up here as an extra key.
    expect({ ...user }).toEqual({
      loginToken: "tok",
      userId: "u1",
      phone: "91234567",
      firstName: "Mei",
      email: "mei@example.com",
      profileImgUrl: "https://cdn.test/mei.jpg",
      svip: true,
    });
  });

  it("leaves absent and null keys null", () => {
    const user = UserInfo.fromJson({ loginToken: "tok", svip: null });
    expect([user.userId, user.email, user.svip]).toEqual([null, null, null]);
  });

  // lastName is dropped after reading, yet a number there still fails the whole decode.
  it.each([
    ["userId", 42, /"userId" must be a text/],
    ["svip", "true", /"svip" must be true or false/],
    ["lastName", 1, /"lastName" must be a text/],
  ])("fails when %s is %j", (key, value, message) => {
    expect(() => UserInfo.fromJson({ loginToken: "tok", [key]: value })).toThrow(message);
  });

  // A null email is still sent as null, while userId and svip are left out although they are set.
  it("encodes only the profile fields", () => {
    const user = new UserInfo({ loginToken: "tok", userId: "u1", firstName: "Mei", email: null, svip: true });
    expect(encodeJson(user)).toBe('{"loginToken":"tok","firstName":"Mei","email":null}');
  });
});

describe("account request bodies", () => {
  // Key casing differs between requests and is part of the contract: sign-up sends
  // "AcceptMarketing" among lower-case keys, while account deletion capitalises "LoginToken" and
  // "NewPassword". The sign-up case fills repeatPassword and phoneUnused to prove that they stay
  // out of the body. Its otpToken contains quote characters, which must arrive escaped rather than
  // stripped. In the account update, fields that were not given go out as null instead of being
  // omitted.
  it.each([
    [
      new LoginRequest({ phone: "91234567", password: "pw" }),
      '{"phone":"91234567","password":"pw","userGroup":"orvak"}',
    ],
    [
      new SignUpRequest({
        phone: "91234567",
        otp: "123456",
        name: "Mei",
        email: "mei@example.com",
        otpToken: '"t"',
        password: "pw",
        repeatPassword: "pw",
        acceptMarketing: false,
        phoneUnused: true,
      }),
      '{"phone":"91234567","otp":"123456","name":"Mei","email":"mei@example.com","otpToken":"\\"t\\"","password":"pw","AcceptMarketing":false,"userGroup":"orvak"}',
    ],
    [
      new AccountUpdateRequest({ loginToken: "tok", oldPassword: "a", newPassword: "b" }),
      '{"loginToken":"tok","oldPassword":"a","newPassword":"b","otpToken":null,"otp":null,"phone":null,"userGroup":"orvak"}',
    ],
    [
      new AccountDeleteRequest({ loginToken: "tok", newPassword: "pw" }),
      '{"LoginToken":"tok","NewPassword":"pw"}',
    ],
    [
      new UserUploadHexRequest({ userToken: "tok", fileHex: "AAE=", fileName: "avatar.png" }),
      '{"UserToken":"tok","FileHex":"AAE=","FileName":"avatar.png"}',
    ],
  ])("%o", (request, json) => {
    expect(encodeJson(request)).toBe(json);
  });
});
