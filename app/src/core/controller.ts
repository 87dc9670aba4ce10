/**
 * Screen state holder. Screens subscribe through `useController`; `update()` asks them to rebuild,
 * optionally only those watching one of the given group ids.
 */
type Listener = () => void;

export abstract class Controller {
  private readonly _listeners = new Map<Listener, string | undefined>();
  // Versions for useSyncExternalStore: a watcher of a group rebuilds when the group or everything was
  // updated since; a watcher of everything rebuilds on any update.
  private _tick = 0;
  private _allUpdatedAt = 0;
  private _anyUpdatedAt = 0;
  private readonly _groupUpdatedAt = new Map<string, number>();

  onInit(): void {}
  onClose(): void {}

  /** Rebuilds every watcher, or only the watchers of the given groups (plus those watching everything). */
  update(ids?: readonly string[]): void {
    const tick = ++this._tick;
    this._anyUpdatedAt = tick;
    if (!ids) this._allUpdatedAt = tick;
    else for (const id of ids) this._groupUpdatedAt.set(id, tick);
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

  /** A number that changes whenever watchers of `group` must rebuild. */
  version(group?: string): number {
    if (group === undefined) return this._anyUpdatedAt;
    return Math.max(this._allUpdatedAt, this._groupUpdatedAt.get(group) ?? 0);
  }
}
