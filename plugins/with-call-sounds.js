/**
 * Ships the call sounds the call client plays (ringing, dialing, reconnected, reconnecting) as
 * native resources: Android's res/raw, and the iOS app bundle.
 */
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

/**
 * Android resource file names take only lowercase letters, digits and underscores, so a sound
 * added here must keep to that.
 */
const SOUNDS = ['ringing.mp3', 'dialing.mp3', 'reconnected.mp3', 'reconnecting.mp3'];

function source(projectRoot, file) {
  return path.join(projectRoot, 'assets', 'sounds', file);
}

function withAndroidSounds(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      // The folder is created if absent and existing copies are overwritten, so running this again
      // refreshes the sounds.
      const raw = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/raw');
      fs.mkdirSync(raw, { recursive: true });
      for (const file of SOUNDS)
        fs.copyFileSync(source(mod.modRequest.projectRoot, file), path.join(raw, file));
      return mod;
    },
  ]);
}

function withIosSounds(config) {
  return withXcodeProject(config, (mod) => {
    const name = mod.modRequest.projectName;
    const folder = path.join(mod.modRequest.platformProjectRoot, name);
    fs.mkdirSync(folder, { recursive: true });
    for (const file of SOUNDS) {
      fs.copyFileSync(source(mod.modRequest.projectRoot, file), path.join(folder, file));
      // The copy is repeated on each run, but the Xcode project gains an entry only if it lacks
      // that path; otherwise a second run over the same project would list the sound twice.
      if (!mod.modResults.hasFile(`${name}/${file}`)) {
        IOSConfig.XcodeUtils.addResourceFileToGroup({
          filepath: `${name}/${file}`,
          groupName: name,
          project: mod.modResults,
          isBuildFile: true,
        });
      }
    }
    return mod;
  });
}

module.exports = (config) => withIosSounds(withAndroidSounds(config));
