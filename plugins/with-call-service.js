/**
 * The Android call notification runs as a foreground service of the "phoneCall" type: the
 * notification library's service is declared with that type, so that Android keeps it running
 * for as long as a call rings or lasts.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'app.notifee.core.ForegroundService';

function withCallService(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = manifest.application?.[0];
    if (!application) return mod;
    const services = (application.service ??= []);
    const declaration = {
      $: {
        'android:name': SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'phoneCall',
        'tools:replace': 'android:foregroundServiceType',
      },
    };
    const index = services.findIndex((service) => service.$?.['android:name'] === SERVICE);
    if (index >= 0) services[index] = declaration;
    else services.push(declaration);
    return mod;
  });
}

module.exports = withCallService;
