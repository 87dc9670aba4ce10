/** A value with subscribers; `useObservable` rebuilds only the component that reads it. */
type Listener<T> = (value: T) => void;

export class Observable<T> {
  // Made on the first subscriber: a menu holds one observable per entry, and most are never watched.
  private _listeners: Set<Listener<T>> | null = null;

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    if (this._listeners === null) return;
    for (const listener of [...this._listeners]) listener(next);
  }

  subscribe(listener: Listener<T>): () => void {
    if (this._listeners === null) this._listeners = new Set();
    const listeners = this._listeners;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}
