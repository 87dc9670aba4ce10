export interface Fault {
  /** URL path without the query, e.g. "/general/storelist". */
  path: string;
  /** How many more matching requests this fault answers. */
  count: number;
  status: number;
  delayMs: number;
  malformed: boolean;
  /**
   * The request is handled for real (an order is stored, a payment made) and then its answer is lost: the
   * connection is cut instead of answering, as when the network drops after the back end acted.
   */
  loseAnswer: boolean;
}

/** Faults queued by tests: each matching request uses up one count of the first fault for its path. */
export class FaultInjector {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** The fault that answers a request of `path`, counted as used; undefined when none is queued. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path);
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return { ...fault, count: fault.count };
  }
}
