/** Opens addresses outside the app: web pages in the browser, wallet and other app links in their app. */
export interface UrlLauncher {
  /**
   * Whether some app on this device opens `url`. On the web this cannot be asked without trying, so for an
   * app link it makes the attempt; a `launch` of the same address right after a successful answer does
   * not open the app a second time.
   */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` outside the app; resolves with whether it was opened. */
  launch(url: string): Promise<boolean>;
}
