/**
 * Screen state holder. Screens subscribe through `useController`; `update()` asks them to rebuild,
 * optionally only those watching one of the given group ids.
 */
type Listener = () => void;

export abstract class Controller {
  private readonly _listeners = new Map<Listener, string | undefined>();
  private _versions = new Map<string | undefined, number>();

  onInit(): void {}
  onClose(): void {}

  /** Rebuilds every watcher, or only the watchers of the given groups (plus those watching everything). */
  update(ids?: readonly string[]): void {
    if (!ids) {
      this._versions = new Map([...this._versions].map(([k, v]) => [k, v + 1]));
      this._bump(undefined);
    } else {
      for (const id of ids) this._bump(id);
      this._bump(undefined);
    }
    for (const [listener, group] of [...this._listeners]) {
      if (!ids || group === undefined || ids.includes(group)) listener();
    }
  }

  /** Subscribes a watcher; `group` limits it to updates naming that group id. */
  subscribe(listener: Listener, group?: string): () => void {
    this._listeners.set(listener, group);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** A number that changes whenever watchers of `group` must rebuild (for useSyncExternalStore). */
  version(group?: string): number {
    return this._versions.get(group) ?? 0;
  }

  private _bump(group: string | undefined): void {
    this._versions.set(group, (this._versions.get(group) ?? 0) + 1);
  }
}
