/** The app's own copy of itself, kept by the browser so that it opens without a network. */
export interface AppShell {
  /**
   * Keeps the app's copy from now on (in the browser: registers its service worker). Calls
   * `onNewVersion` when a newer build has been fetched and is waiting to take over; the function
   * it is given switches to that build and reloads the page.
   */
  install(onNewVersion: (switchOver: () => void) => void): Promise<void>;
}
