import { Controller } from "../../core/controller";

/**
 * What the account screens' controllers share: an action that waits for the server runs once per tap,
 * and a controller whose page has gone draws nothing more.
 */
export abstract class AccountActionController extends Controller {
  /** Requests in flight, so each action runs once per tap. */
  private readonly _running = new Set<string>();
  protected _closed = false;

  override onClose(): void {
    this._closed = true;
  }

  /** True while the action `name` ("changePassword", "changePhoneOtp", …) waits for the server. */
  isRunning(name: string): boolean {
    return this._running.has(name);
  }

  /** Runs `action` unless the same action is already waiting for the server. */
  protected async _once(name: string, action: () => Promise<void>): Promise<void> {
    if (this._running.has(name)) return;
    this._running.add(name);
    this.update();
    try {
      await action();
    } finally {
      this._running.delete(name);
      if (!this._closed) this.update();
    }
  }
}
