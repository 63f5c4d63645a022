import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '../../lib/routes/routes';
import type { ChatChannel } from '../../platform/chat/types';
import { COLUMN_WIDTH, SPLIT_LIST_WIDTH, useWindowLayout } from '../../session/theme/layout';
import { ChannelListScreen } from './channel-list-screen';
import type { ConversationReceiver } from './use-chat-with-menu';
import { ChatScreen } from './chat-screen';
import { themedStyles } from '../../session/theme/themed-styles';

/**
 * The conversation at its address. On a phone-sized window, the conversation alone; on a wide
 * one, in a centred column; from the split width, beside the conversation list, which marks it
 * and opens another conversation in its place (the address follows).
 */
export function ChatSplitScreen(props: StackScreenProps<'Chat'>) {
  const styles = useStyles();
  const { route, navigation } = props;
  const { wide, split } = useWindowLayout();
  const openBeside = useCallback(
    (channel: ChatChannel, receiver?: ConversationReceiver) =>
      navigation.setParams({
        channelUrl: channel.url,
        receiverType: receiver?.receiverType,
        receiverId: receiver?.receiverId,
      }),
    [navigation],
  );
  return (
    <View style={[styles.fill, wide && styles.wide]}>
      {split && (
        <View style={styles.list}>
          <ChannelListScreen
            openChannelUrl={route.params.channelUrl}
            onOpenConversation={openBeside}
          />
        </View>
      )}
      <View style={[styles.fill, wide && !split && styles.column]}>
        <ChatScreen key={route.params.channelUrl} {...props} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    wide: {
      flexDirection: 'row',
      justifyContent: 'center',
      backgroundColor: palette.background,
    },
    list: {
      width: SPLIT_LIST_WIDTH,
      borderRightWidth: StyleSheet.hairlineWidth,
      borderColor: palette.border,
    },
    column: { maxWidth: COLUMN_WIDTH.content },
  }),
);
