import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { CALL_ACTION } from '../../calls/call-constants';
import { ringingScreenCall, type CallPrompt } from '../../calls/call-prompt';
import { onNotificationAction } from '../../calls/call-platform';
import { debugLog } from '../../lib/debug-log';
import { IncomingCallPrompt } from './incoming-call-prompt';
import { openApp } from './open-app';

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
  const left = useRef(false);

  /** Leaves once: before the app opens, so that the app is not what is sent away. */
  const leaveOnce = () => {
    if (left.current) return;
    left.current = true;
    leave();
  };

  useEffect(() => {
    if (prompt) rang.current = true;
    else if (rang.current) leaveOnce();
  }, [prompt]);

  if (!prompt) return <View style={styles.screen} />;

  const accept = () => {
    leaveOnce();
    ringingScreenCall.hide(prompt.id);
    openApp();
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
