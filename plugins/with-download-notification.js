/**
 * Downloads on Android 10: the app saves into the shared Downloads folder through the media
 * store, then registers the file with the download manager, which shows the download
 * notification and needs to read the file by its path. Android 10 lets an app read the shared
 * folders by path only in the legacy storage mode; later versions ignore the flag.
 */
const { withAndroidManifest } = require('expo/config-plugins');

function withDownloadNotification(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no application.');
    application.$ = { ...application.$, 'android:requestLegacyExternalStorage': 'true' };
    return mod;
  });
}

module.exports = withDownloadNotification;
