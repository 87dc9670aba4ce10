/**
 * The load of the tracking controller while one is registered. The route-change hook reloads the tracking
 * screen through it, so the first bundle does not carry the tracking code just to ask whether it is there.
 */
type Load = () => Promise<void>;

let registered: Load | null = null;

export const trackingReload = {
  /** Set by the tracking controller when it is registered. */
  register(load: Load): void {
    registered = load;
  },
  /** Cleared by the controller that set it, when it is closed; a newer one's stays. */
  unregister(load: Load): void {
    if (registered === load) registered = null;
  },
  /** The registered controller's load, or null when no tracking screen is open. */
  current(): Load | null {
    return registered;
  },
};
