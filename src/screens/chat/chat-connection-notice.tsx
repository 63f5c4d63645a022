import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatClient, ChatConnectionState } from '../../platform/chat/types';
import { FONTS } from '../../session/theme/fonts';
import { themedStyles } from '../../session/theme/themed-styles';

export const CONNECTION_TEXTS: Record<Exclude<ChatConnectionState, 'connected'>, string> = {
  reconnecting: 'Connection lost. Reconnecting…',
  closed: 'Chat is offline. Messages will show again once it reconnects.',
};

/** The chat client's connection state, kept current. */
export function useChatConnection(client: ChatClient | null): ChatConnectionState {
  const subscribe = useCallback(
    (onChange: () => void) =>
      client ? client.onConnectionStateChanged(onChange) : () => undefined,
    [client],
  );
  return useSyncExternalStore(subscribe, () => client?.connectionState ?? 'closed');
}

/**
 * Tells the patient when the link to the chat service is lost, and goes away when it is back
 * (the conversation then catches up on what arrived meanwhile).
 */
export function ChatConnectionNotice({ client }: { client: ChatClient | null }) {
  const styles = useStyles();
  const state = useChatConnection(client);
  if (!client?.currentUser || state === 'connected') return null;
  return (
    <View
      style={styles.notice}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{CONNECTION_TEXTS[state]}</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    notice: { backgroundColor: palette.notice, paddingVertical: 8, paddingHorizontal: 16 },
    text: { fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 13, color: palette.text },
  }),
);
