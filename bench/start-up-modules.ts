/** What the start-up module count (start-up-modules.count.tsx) hands the bench, for one build. */
export interface BuildStartUp {
  /** Modules evaluated from loading the entry until the login screen is up. */
  modules: number;
  /** Of them, the app's own. */
  appModules: number;
  /** The libraries (packages) among them, or imported as a stand-in. */
  libraries: string[];
  /** For each library the app imports itself, the app's module that first imports it. */
  importedBy: Record<string, string>;
}

export interface StartUpModules {
  demo: BuildStartUp;
  practice: BuildStartUp;
}
