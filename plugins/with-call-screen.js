/**
 * Android's ringing screen: the activity the call notification's full-screen intent starts. It
 * shows over the lock screen and turns the screen on, so that a call to a locked phone can be
 * seen and answered or declined, and it draws the script's ringing screen
 * ("QuorvelIncomingCall"). Only this activity shows over the lock screen: the app's own screens
 * (the main activity) stay behind it, so answering takes the patient to the call once the phone
 * is unlocked.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const ACTIVITY = 'IncomingCallActivity';
const COMPONENT = 'QuorvelIncomingCall';

function activitySource(packageName) {
  return `package ${packageName}

import android.os.Build
import android.os.Bundle
import android.view.WindowManager

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate

import expo.modules.ReactActivityDelegateWrapper

/**
 * The ringing screen of an incoming call, started by the call notification's full-screen intent:
 * it shows over the lock screen and turns the screen on. The script draws it ("${COMPONENT}").
 */
class ${ACTIVITY} : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
      setShowWhenLocked(true)
      setTurnScreenOn(true)
    } else {
      @Suppress("DEPRECATION")
      window.addFlags(
        WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or
          WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON
      )
    }
    super.onCreate(null)
  }

  override fun getMainComponentName(): String = "${COMPONENT}"

  override fun createReactActivityDelegate(): ReactActivityDelegate {
    return ReactActivityDelegateWrapper(
      this,
      BuildConfig.IS_NEW_ARCHITECTURE_ENABLED,
      object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled) {}
    )
  }
}
`;
}

/** The manifest entry of the ringing screen, replacing an earlier one. */
function addActivity(manifest) {
  const application = manifest.application?.[0];
  if (!application) throw new Error('The Android manifest has no application.');
  const activities = (application.activity ??= []);
  const declaration = {
    $: {
      'android:name': `.${ACTIVITY}`,
      'android:exported': 'false',
      'android:showWhenLocked': 'true',
      'android:turnScreenOn': 'true',
      'android:launchMode': 'singleTop',
      'android:excludeFromRecents': 'true',
      'android:taskAffinity': '',
      'android:screenOrientation': 'portrait',
      'android:theme': '@style/AppTheme',
      'android:configChanges':
        'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize',
    },
  };
  const index = activities.findIndex((entry) => entry.$?.['android:name'] === `.${ACTIVITY}`);
  if (index >= 0) activities[index] = declaration;
  else activities.push(declaration);
  return manifest;
}

function withCallScreen(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults.manifest = addActivity(mod.modResults.manifest);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const packageName = AndroidConfig.Package.getPackage(mod);
      if (!packageName) throw new Error('The Android package name is not set.');
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${ACTIVITY}.kt`), activitySource(packageName));
      return mod;
    },
  ]);
}

module.exports = withCallScreen;
module.exports.ACTIVITY = ACTIVITY;
module.exports.COMPONENT = COMPONENT;
module.exports.addActivity = addActivity;
