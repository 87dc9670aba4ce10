/*
 * Checks how the profile controller loads, replaces and keeps the saved cards, with a scripted
 * payment service in place of the gateway. A test opens a page, creates the controller, changes
 * the scripted answers where needed, and compares the cards with the log of lists asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { PaymentMethod } from "../../models/payment-method";
import type { PaymentService } from "../../services/orders/payment-service";
import { type CardLists, scriptedPayments } from "../../services/orders/payment-service.test-fixtures";
import { pages, signedInCustomer } from "./account-screen.test-fixtures";
import { ProfileController } from "./profile-controller";

let payments: PaymentService;
let answers: CardLists;
let asked: string[];

const picker = { pickImage: async () => null };
/**
 * Called inside a test, after `nav.toNamed`, so that the page it is meant for is already open when
 * the controller is created.
 */
const profile = () => Registry.put(ProfileController, () => new ProfileController(picker, payments));

beforeEach(() => {
  signedInCustomer();
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as an assignment to the three variables.
  ({
    service: payments,
    lists: answers,
    asked,
  } = scriptedPayments({ orvak: [new PaymentMethod({ id: "pm_1", isDefault: true })], general: [] }));
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

describe("the profile's saved cards", () => {
  it("lists the gateway's cards when the profile opens", async () => {
    nav.toNamed("/myvelto");
    const controller = profile();
    // `savedCards` is null until the first read lands; the optional chaining then gives undefined,
    // which fails the comparison and makes `waitFor` try again.
    await vi.waitFor(() => expect(controller.savedCards?.map((m) => m.id)).toEqual(["pm_1"]));
    expect(asked).toEqual(["orvak u1"]);
  });

  it("goes back to the account page after a card was added and lists the cards afresh", async () => {
    nav.toNamed("/settings");
    const controller = profile();
    answers.general = [new PaymentMethod({ id: "pm_2", isDefault: false })];
    nav.toNamed("/checkout");
    await controller.onAddCardCallback();
    // "/checkout" is gone and "/myvelto" is on top, while "/settings" below it stays.
    expect(pages()).toEqual(["/menu", "/settings", "/myvelto"]);
    expect(asked).toEqual(["orvak u1", "general u1"]);
    // The second read replaces the list: pm_2 stands alone and is not added to pm_1.
    expect(controller.savedCards?.map((m) => m.id)).toEqual(["pm_2"]);
  });

  it("keeps the cards it had when a list cannot be read", async () => {
    nav.toNamed("/myvelto");
    const controller = profile();
    // The first list must have landed before the failure is scripted, or there would be no cards
    // to keep.
    await vi.waitFor(() => expect(controller.savedCards).not.toBeNull());
    answers.general = new Error("Saved cards: the reply is not JSON");
    // Also shows that a failed read does not reject: a rejection would end the test at this await.
    await controller.refreshCards();
    expect(controller.savedCards?.map((m) => m.id)).toEqual(["pm_1"]);
  });
});
