import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Linking, StyleSheet, View } from 'react-native';

import { CALL_ACTION } from '../../calls/call-constants';
import { ringingScreenCall, type CallPrompt } from '../../calls/call-prompt';
import { onNotificationAction } from '../../calls/notification-ringing';
import { debugLog } from '../../session/debug-log';
import { IncomingCallPrompt } from './incoming-call-prompt';

/**
 * The app's address that opens its main screen and leads nowhere in it: the call screen opens
 * there once the answered call is accepted.
 */
export const OPEN_APP_URL = 'quorvelapp://call';

function act(prompt: CallPrompt, actionId: string): Promise<void> {
  return onNotificationAction({
    type: 'action',
    actionId,
    notificationId: prompt.id,
    data: { call: prompt.call },
  }).catch((error: unknown) => debugLog('calls: the ringing screen button failed', error));
}

/** Leaves the ringing screen: the system shows what was there before (the lock screen). */
function leave(): void {
  BackHandler.exitApp();
}

/**
 * Android's ringing screen, which the call notification opens full size over the lock screen:
 * the call's title with "Accept" and "Decline", as the notification's buttons. "Accept" opens
 * the app, where the call screen follows once the patient has unlocked the phone; the screen
 * goes as soon as the call stops ringing, however that happens.
 */
export function RingingScreen() {
  const prompt = useSyncExternalStore(
    ringingScreenCall.subscribe,
    ringingScreenCall.current,
    ringingScreenCall.current,
  );
  const rang = useRef(false);

  useEffect(() => {
    if (prompt) rang.current = true;
    else if (rang.current) leave();
  }, [prompt]);

  if (!prompt) return <View style={styles.screen} />;

  const accept = () => {
    ringingScreenCall.hide(prompt.id);
    void Linking.openURL(OPEN_APP_URL).catch((error: unknown) =>
      debugLog('calls: the app could not be opened from the ringing screen', error),
    );
    void act(prompt, CALL_ACTION.accept);
  };
  const decline = () => {
    ringingScreenCall.hide(prompt.id);
    void act(prompt, CALL_ACTION.decline);
  };

  return (
    <View style={styles.screen}>
      <IncomingCallPrompt
        key={prompt.id}
        title={prompt.title}
        onAccept={accept}
        onDecline={decline}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#11181c' },
});
