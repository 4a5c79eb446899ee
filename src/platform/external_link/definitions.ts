/** Opens an address in another application (a browser or the store), never inside this one. */
export interface ExternalLinkPlugin {
  /** Android: whether an installed application opens the address. Web: always true. */
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  /**
   * Android: the application that views the address. Web: a new window that gets no handle on
   * the app (no `window.opener`, no referrer); the browser does not say whether it blocked one.
   */
  openUrl(options: { url: string }): Promise<void>;
}
