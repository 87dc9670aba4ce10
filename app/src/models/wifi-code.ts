/** The network access code that came with an order created during this run; kept in memory only. */
export class WifiCode {
  constructor(
    readonly orderNumber: string,
    readonly code: string,
  ) {}
}
