import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CALL_ACTION } from '../../calls/call-constants';
import { callPrompt, type CallPrompt } from '../../calls/call-prompt';
import { onNotificationAction } from '../../calls/notification-ringing';
import { debugLog } from '../../lib/debug-log';
import { IncomingCallPrompt } from './incoming-call-prompt';

function pressed(prompt: CallPrompt, actionId: string): void {
  callPrompt.hide(prompt.id);
  onNotificationAction({
    type: 'action',
    actionId,
    notificationId: prompt.id,
    data: { call: prompt.call },
  }).catch((error: unknown) => debugLog('calls: the prompt button failed', error));
}

/**
 * Shows the incoming-call prompt over every screen while a call rings on the web; its buttons
 * act as the call notification's do on Android. On the phones calls ring through the system
 * (the call notification, CallKit), so nothing ever shows here.
 */
export function IncomingCallHost() {
  const prompt = useSyncExternalStore(callPrompt.subscribe, callPrompt.current, callPrompt.current);
  const insets = useSafeAreaInsets();
  if (!prompt) return null;
  return (
    <View style={[styles.layer, { top: insets.top + 12 }]} pointerEvents="box-none">
      <IncomingCallPrompt
        key={prompt.id}
        title={prompt.title}
        onAccept={() => pressed(prompt, CALL_ACTION.accept)}
        onDecline={() => pressed(prompt, CALL_ACTION.decline)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, zIndex: 1000 },
});
