/*
 * Checks that textResponse gives a parsed body only for valid text labelled as JSON, and that it
 * parses lazily and once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { textResponse } from "./http-transport";

// The spy sits on the global JSON.parse, so it must not outlive its test.
afterEach(() => vi.restoreAllMocks());

describe("textResponse", () => {
  it.each([
    ["application/json; charset=utf-8", '{"ok":true}', { ok: true }],
    ["text/plain", '{"ok":true}', undefined],
    ["application/json", "not json", undefined],
  ])("with %s and %s gives the body %j", (contentType, text, body) => {
    const response = textResponse(200, { "content-type": contentType }, text);
    expect(response.bodyText).toBe(text);
    expect(response.body).toEqual(body);
  });

  it("parses the text only when the body is read, and once", () => {
    const parse = vi.spyOn(JSON, "parse");
    const response = textResponse(200, { "content-type": "application/json" }, "[1,2]");
    expect(parse).not.toHaveBeenCalled();
    expect(response.body).toEqual([1, 2]);
    // toBe compares identity, so a second parse would fail here with an equal but different array.
    expect(response.body).toBe(response.body);
    expect(parse).toHaveBeenCalledTimes(1);
  });
});
