import { useCallback, useSyncExternalStore } from "react";
import type { Controller } from "./controller";
import type { Observable } from "./observable";
import { Registry, type Type } from "./registry";

/** Finds the controller (registering it if absent) and rebuilds the caller when it updates. */
export function useController<T extends Controller>(type: Type<T>, create: () => T, group?: string): T {
  return useWatch(Registry.put(type, create), group);
}

/** Rebuilds the caller when `controller` updates everything or the given group. */
export function useWatch<T extends Controller>(controller: T, group?: string): T {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange, group),
    [controller, group],
  );
  const getVersion = useCallback(() => controller.version(group), [controller, group]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return controller;
}

export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  const get = useCallback(() => observable.value, [observable]);
  return useSyncExternalStore(subscribe, get, get);
}
