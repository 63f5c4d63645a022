/**
 * iOS VoIP pushes for calls. A call push wakes the app through PushKit even when it is not
 * running, and iOS ends an app that does not report such a push to CallKit before the push
 * handler returns: that cannot wait for the script to start. So the app delegate registers for
 * VoIP pushes at launch, hands each push to the call client natively and reports the call it
 * names to CallKit (or, when it names none, a call that is ended at once). The script then takes
 * the reported call over (see the CallKit adapter's calls reported natively). The modules of
 * CallKit's library and of the call client are made at launch, before the first push, so that
 * neither the CallKit actions nor the client's ringing and end events are lost before React
 * Native would have made them.
 *
 * The call client needs its application id before it can read a push; it comes from the same
 * setting as the script's, written into Info.plist.
 */
const fs = require('node:fs');
const path = require('node:path');

const { withAppDelegate, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const MARK = 'VoIP pushes for calls';
const APP_ID_KEY = 'QuorvelCallsAppId';
const LAUNCH_RETURN =
  /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;

const IMPORTS = ['import PushKit', 'import SendBirdCalls'];

const DELEGATE = `
// ${MARK}: PushKit wakes the app for a call, also when it is not running.
extension AppDelegate: PKPushRegistryDelegate {
  /// The call client's React Native module made at launch, kept for the life of the process.
  private static var callsModuleAtLaunch: NSObject?

  /// Registers for VoIP pushes at launch; the call client must know its application first.
  func registerForVoipPushes() {
    // The call libraries' modules are made before the first push is handled; React Native takes
    // the same ones later. CallKit's keeps what the system call screen does (the call shown, an
    // answer, an end) until the script listens, and only once made does it receive those actions;
    // the call client's is the client's delegate, which hands the script the ringing call and
    // its end. Made only when React Native makes them, a push at launch would lose both.
    _ = RNCallKeep()
    if AppDelegate.callsModuleAtLaunch == nil,
      let module = NSClassFromString("RNSendbirdCalls") as? NSObject.Type
    {
      AppDelegate.callsModuleAtLaunch = module.init()
    }
    if SendBirdCall.appId == nil,
      let appId = Bundle.main.object(forInfoDictionaryKey: "${APP_ID_KEY}") as? String,
      !appId.isEmpty
    {
      _ = SendBirdCall.configure(appId: appId)
    }
    RNVoipPushNotificationManager.voipRegistration()
  }

  func pushRegistry(
    _ registry: PKPushRegistry, didUpdate pushCredentials: PKPushCredentials, for type: PKPushType
  ) {
    RNVoipPushNotificationManager.didUpdate(pushCredentials, forType: type.rawValue)
  }

  func pushRegistry(_ registry: PKPushRegistry, didInvalidatePushTokenFor type: PKPushType) {}

  /// Reports the push's call to CallKit before returning, as iOS requires of every VoIP push.
  func pushRegistry(
    _ registry: PKPushRegistry, didReceiveIncomingPushWith payload: PKPushPayload,
    for type: PKPushType, completion: @escaping () -> Void
  ) {
    SendBirdCall.pushRegistry(registry, didReceiveIncomingPushWith: payload, for: type) { uuid in
      guard let uuid = uuid, let call = SendBirdCall.getCall(forUUID: uuid) else {
        let refused = UUID().uuidString
        RNCallKeep.reportNewIncomingCall(
          refused, handle: "unknown", handleType: "generic", hasVideo: false,
          localizedCallerName: "Unknown", supportsHolding: false, supportsDTMF: false,
          supportsGrouping: false, supportsUngrouping: false, fromPushKit: false, payload: nil,
          withCompletionHandler: completion)
        RNCallKeep.endCall(withUUID: refused, reason: 1)
        return
      }
      let caller: DirectCallUser? = call.remoteUser
      let nickname = caller?.nickname ?? ""
      RNCallKeep.reportNewIncomingCall(
        uuid.uuidString, handle: caller?.userId ?? "unknown", handleType: "generic",
        hasVideo: call.isVideoCall, localizedCallerName: nickname.isEmpty ? "Unknown" : nickname,
        supportsHolding: false, supportsDTMF: false, supportsGrouping: false,
        supportsUngrouping: false, fromPushKit: true, payload: payload.dictionaryPayload,
        withCompletionHandler: completion)
    }
  }
}
`;

const HEADERS = [
  '#import <RNCallKeep/RNCallKeep.h>',
  '#import <RNVoipPushNotification/RNVoipPushNotificationManager.h>',
];

/** The Swift app delegate with the VoIP push delegate added once. */
function addToAppDelegate(contents) {
  if (contents.includes(MARK)) return contents;
  if (!LAUNCH_RETURN.test(contents)) {
    throw new Error('The app delegate has no launch method to register VoIP pushes in.');
  }
  const imports = IMPORTS.filter((line) => !contents.includes(line)).join('\n');
  return `${imports}\n${contents}`
    .replace(LAUNCH_RETURN, (line, indent) => `${indent}registerForVoipPushes()\n${line}`)
    .concat(DELEGATE);
}

/** The bridging header with the call libraries' headers added once. */
function addToBridgingHeader(contents) {
  const missing = HEADERS.filter((line) => !contents.includes(line));
  return missing.length === 0 ? contents : `${contents.trimEnd()}\n${missing.join('\n')}\n`;
}

function withVoipPush(config) {
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error('VoIP pushes are added to a Swift app delegate only.');
    }
    mod.modResults.contents = addToAppDelegate(mod.modResults.contents);
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    mod.modResults[APP_ID_KEY] = process.env.EXPO_PUBLIC_SENDBIRD_APP_ID ?? '';
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, mod.modRequest.projectName);
      const header = fs.readdirSync(folder).find((name) => name.endsWith('-Bridging-Header.h'));
      if (!header) throw new Error('The iOS project has no bridging header.');
      const file = path.join(folder, header);
      fs.writeFileSync(file, addToBridgingHeader(fs.readFileSync(file, 'utf8')));
      return mod;
    },
  ]);
}

module.exports = withVoipPush;
module.exports.addToAppDelegate = addToAppDelegate;
module.exports.addToBridgingHeader = addToBridgingHeader;
