import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { chatUserId, hasChat } from '../../chat/chat-session';
import { BusyOverlay } from '../../components/busy-overlay';
import { PageHeader } from '../../components/page-header';
import { AppStatusBar } from '../status-bar';
import type { RootStackParamList } from '../../lib/routes/routes';
import type { ChatChannel } from '../../platform/chat/types';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_DATA } from '../../session/global-data';
import { useGlobalStyle } from '../../session/theme/global-style';
import { useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { ChannelRowView } from './channel-row-view';
import { doctorItemDisabled } from './chat-menu';
import { ChatWithMenu } from './chat-with-menu';
import { useChatWithMenu, type ConversationReceiver } from './use-chat-with-menu';
import { practiceStaff } from './conversation-kind';
import { useChannelList } from './use-channel-list';
import { ChatConnectionNotice } from './chat-connection-notice';
import { themedStyles } from '../../session/theme/themed-styles';

export interface ChannelListScreenProps {
  /** The conversation open beside the list, which the list marks. */
  openChannelUrl?: string;
  /** Opens a conversation beside the list instead of over it. */
  onOpenConversation?: (channel: ChatChannel, receiver?: ConversationReceiver) => void;
}

/**
 * The patient's conversations, newest activity first, and the "Chat with" menu that starts one
 * with the care team or the practice's doctors. It serves as the Chat tab of Home, as a route of
 * its own and as the list beside an open conversation, so it takes no screen props and finds its
 * navigator itself.
 */
export function ChannelListScreen({
  openChannelUrl,
  onOpenConversation,
}: ChannelListScreenProps = {}): React.JSX.Element {
  const styles = useStyles();
  const GLOBAL_STYLE = useGlobalStyle();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const record = useAppSelector(selectRecord);
  const chat = hasChat(record);
  const ownUserId = chatUserId(record);
  const staff = useMemo(() => practiceStaff(record), [record]);
  const list = useChannelList(GLOBAL_DATA.sendbird, chat);
  const { refresh } = list;

  // The record as it is now, for the refresh on focus, which must not run again when it changes.
  const latest = useRef(record);
  useLayoutEffect(() => {
    latest.current = record;
  }, [record]);

  const openConversation = useCallback(
    (channel: ChatChannel, receiver?: ConversationReceiver) => {
      if (onOpenConversation) onOpenConversation(channel, receiver);
      else navigation.navigate('Chat', { channelUrl: channel.url, ...receiver });
    },
    [navigation, onOpenConversation],
  );

  const onOpenRow = useCallback(
    (channel: ChatChannel) => openConversation(channel),
    [openConversation],
  );

  const { menuOpen, closeMenu, busy, toggleMenu, chatWithDoctors, chatWithCareTeam } =
    useChatWithMenu(latest, openConversation);

  useFocusEffect(
    useCallback(() => {
      const current = latest.current;
      if (!current || !hasChat(current)) return;
      closeMenu();
      void refresh(current);
    }, [refresh, closeMenu]),
  );

  const renderItem: ListRenderItem<ChatChannel> = useCallback(
    ({ item }) => (
      <ChannelRowView
        channel={item}
        ownUserId={ownUserId}
        staff={staff}
        onOpen={onOpenRow}
        open={item.url === openChannelUrl}
      />
    ),
    [onOpenRow, ownUserId, staff, openChannelUrl],
  );

  // The parts that do not change while the list loads are kept as they are, so that the busy
  // state and each page draw only the overlay and the rows.
  const header = useMemo(
    () => (
      <>
        <AppStatusBar />
        <PageHeader pageTitle="Chat" goBack={() => navigation.goBack()} />
        <ChatConnectionNotice client={GLOBAL_DATA.sendbird} />
      </>
    ),
    [navigation],
  );
  const showEmpty = !(menuOpen || list.loading);
  const empty = useMemo(
    () => (showEmpty ? <Text style={styles.empty}>No Conversations</Text> : null),
    [showEmpty, styles.empty],
  );

  const doctorDisabled = doctorItemDisabled(record);
  const menu = useMemo(
    () =>
      chat ? (
        <ChatWithMenu
          open={menuOpen}
          doctorDisabled={doctorDisabled}
          onToggle={() => void toggleMenu()}
          onDoctor={() => void chatWithDoctors()}
          onCareTeam={() => void chatWithCareTeam()}
        />
      ) : null,
    [chat, menuOpen, doctorDisabled, toggleMenu, chatWithDoctors, chatWithCareTeam],
  );

  return (
    <View style={GLOBAL_STYLE.Container}>
      {header}
      <FlatList
        testID="channel-list"
        data={list.channels}
        keyExtractor={channelKey}
        extraData={openChannelUrl}
        renderItem={renderItem}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.content}
        ListEmptyComponent={empty}
      />
      {menu}
      {(busy || list.loading) && <BusyOverlay />}
    </View>
  );
}

function channelKey(channel: ChatChannel): string {
  return channel.url;
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    content: { flexGrow: 1, paddingBottom: 120 },
    empty: {
      marginTop: 40,
      textAlign: 'center',
      fontFamily: FONTS.MONTSERRATMEDIUM,
      fontSize: 15,
      color: palette.text,
    },
  }),
);
