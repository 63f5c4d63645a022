/** What the generated native projects must declare. */

export interface Expectation {
  what: string;
  pattern: RegExp;
}

export const androidExpectations = {
  manifest: [
    { what: 'the internet permission', pattern: /android\.permission\.INTERNET/ },
    { what: 'the app link scheme "quorvelapp"', pattern: /android:scheme="quorvelapp"/ },
  ],
  strings: [
    { what: 'the app name "QuorvelApp"', pattern: /<string name="app_name">QuorvelApp<\/string>/ },
  ],
  gradle: [
    {
      what: 'the application id com.quorvel.app',
      pattern: /applicationId ['"]com\.quorvel\.app['"]/,
    },
  ],
} satisfies Record<string, Expectation[]>;

export const iosExpectations = {
  infoPlist: [
    {
      what: 'the display name "QuorvelApp"',
      pattern: /<key>CFBundleDisplayName<\/key>\s*<string>QuorvelApp<\/string>/,
    },
    { what: 'the URL scheme "quorvelapp"', pattern: /<string>quorvelapp<\/string>/ },
  ],
} satisfies Record<string, Expectation[]>;
