/**
 * Process-wide map from a class to its single instance.
 *
 * Services registered at start-up live for the whole run. A `Controller` put while a page is the current
 * page belongs to that page: the navigator calls `releaseOwner` when the page leaves the stack, which
 * deletes (and closes) every controller it owns.
 */
import { Controller } from "./controller";

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape can be registry keys
export type Type<T> = abstract new (...args: any[]) => T;

interface Closable {
  onClose?(): void;
}

interface Entry {
  instance: unknown;
  owner: string | null;
}

const entries = new Map<Type<unknown>, Entry>();
let ownerOfNewControllers: () => string | null = () => null;

function nameOf(type: Type<unknown>): string {
  return type.name || "anonymous class";
}

export const Registry = {
  /** Registers `create()` under `type` unless something is registered already; returns the instance. */
  put<T>(type: Type<T>, create: () => T): T {
    const existing = entries.get(type);
    if (existing) return existing.instance as T;
    const instance = create();
    const owner = instance instanceof Controller ? ownerOfNewControllers() : null;
    entries.set(type, { instance, owner });
    if (instance instanceof Controller) instance.onInit();
    return instance;
  },

  find<T>(type: Type<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${nameOf(type)} is not registered`);
    return entry.instance as T;
  },

  /** The instance, or undefined when nothing is registered under `type`. */
  lookup<T>(type: Type<T>): T | undefined {
    return entries.get(type)?.instance as T | undefined;
  },

  isRegistered(type: Type<unknown>): boolean {
    return entries.has(type);
  },

  delete(type: Type<unknown>): void {
    const entry = entries.get(type);
    if (!entry) return;
    entries.delete(type);
    (entry.instance as Closable).onClose?.();
  },

  /** Deletes every controller that was registered while the page `owner` was current. */
  releaseOwner(owner: string): void {
    for (const [type, entry] of [...entries]) {
      if (entry.owner === owner) Registry.delete(type);
    }
  },

  /** The navigator tells the registry which page is current, so new controllers can belong to it. */
  setOwnerResolver(resolver: () => string | null): void {
    ownerOfNewControllers = resolver;
  },

  /** Empties the registry (tests and a start-up retry). Instances are closed. */
  reset(): void {
    for (const type of [...entries.keys()]) Registry.delete(type);
  },
};
