/*
 * Exercises the shared `Registry` and the group notifications of `Controller`. Two small classes
 * act as probes: a plain service that counts its constructions and a controller that logs its
 * lifecycle calls. The registry's map and owner resolver live at module level, so a hook after
 * each test empties the one and resets the other; otherwise instances and owners would carry over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { Registry } from "./registry";

class CountingService {
  /**
   * Not set back between tests, so the first test's expectation of 1 holds only while no earlier
   * test constructs this class.
   */
  static created = 0;
  constructor() {
    CountingService.created++;
  }
}

class ProbeController extends Controller {
  events: string[] = [];
  override onInit() {
    this.events.push("init");
  }
  override onClose() {
    this.events.push("close");
  }
}

afterEach(() => {
  Registry.reset();
  Registry.setOwnerResolver(() => null);
});

describe("Registry", () => {
  it("registers once and returns the first instance afterwards", () => {
    const first = Registry.put(CountingService, () => new CountingService());
    const second = Registry.put(CountingService, () => new CountingService());
    expect(second).toBe(first);
    expect(CountingService.created).toBe(1);
    expect(Registry.find(CountingService)).toBe(first);
  });

  it("names the missing type when finding fails", () => {
    expect(() => Registry.find(CountingService)).toThrow("CountingService is not registered");
    expect(Registry.lookup(CountingService)).toBeUndefined();
  });

  it("initialises a controller once, and closes it with the page that owned it", () => {
    let owner: string | null = "page-1";
    Registry.setOwnerResolver(() => owner);
    const controller = Registry.put(ProbeController, () => new ProbeController());
    owner = "page-2";
    // The owner is fixed by the first `put`. This one finds the existing entry and returns early,
    // so the controller stays with page-1 and releasing page-2 matches nothing.
    Registry.put(ProbeController, () => new ProbeController());
    Registry.releaseOwner("page-2");
    expect(Registry.isRegistered(ProbeController)).toBe(true);
    Registry.releaseOwner("page-1");
    expect(Registry.isRegistered(ProbeController)).toBe(false);
    expect(controller.events).toEqual(["init", "close"]);
  });

  // `put` asks the resolver only for `Controller` instances and stores a null owner for others, so
  // releasing page-1 skips this service.
  it("never ties a service to a page", () => {
    Registry.setOwnerResolver(() => "page-1");
    Registry.put(CountingService, () => new CountingService());
    Registry.releaseOwner("page-1");
    expect(Registry.isRegistered(CountingService)).toBe(true);
  });
});

describe("Controller.update", () => {
  it("rebuilds watchers of the named groups and those watching everything", () => {
    const controller = new ProbeController();
    const calls: string[] = [];
    controller.subscribe(() => calls.push("all"));
    controller.subscribe(() => calls.push("a"), "a");
    controller.subscribe(() => calls.push("b"), "b");
    const before = { a: controller.version("a"), b: controller.version("b") };
    controller.update(["a"]);
    expect(calls).toEqual(["all", "a"]);
    expect(controller.version("a")).not.toBe(before.a);
    expect(controller.version("b")).toBe(before.b);
    controller.update();
    // The first two records came from `update(["a"])`; slicing them off leaves the calls of the
    // update without groups.
    expect(calls.slice(2)).toEqual(["all", "a", "b"]);
    expect(controller.version("b")).not.toBe(before.b);
  });
});
