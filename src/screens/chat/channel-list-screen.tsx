import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { chatUserId, hasChat } from '../../chat/chat-session';
import { createChannel } from '../../chat/create-channel';
import { BusyOverlay } from '../../components/busy-overlay';
import { PageHeader } from '../../components/page-header';
import { AppStatusBar } from '../status-bar';
import type { RootStackParamList } from '../../lib/routes/routes';
import type { ChatChannel } from '../../platform/chat/types';
import { isConnected } from '../../platform/reachability';
import { fetchPatientDetails } from '../../service/patient-operations';
import { debugLog } from '../../lib/debug-log';
import { flashMessage } from '../../session/flash-message';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_DATA } from '../../session/global-data';
import { useGlobalStyle } from '../../session/theme/global-style';
import { STRING } from '../../session/strings';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { ChannelRowView } from './channel-row-view';
import {
  CARE_TEAM_CHANNEL,
  DOCTOR_CHANNEL,
  MENU_MESSAGES,
  careTeamInvitees,
  defaultProviderId,
  doctorInvitees,
  doctorItemDisabled,
} from './chat-menu';
import { ChatWithMenu } from './chat-with-menu';
import { practiceStaff } from './conversation-kind';
import { useChannelList } from './use-channel-list';
import { ChatConnectionNotice } from './chat-connection-notice';
import { themedStyles } from '../../session/theme/themed-styles';

/** The receiver a conversation opened from the "Chat with" menu is addressed to. */
export type ConversationReceiver = Pick<RootStackParamList['Chat'], 'receiverType' | 'receiverId'>;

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
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectRecord);
  const chat = hasChat(record);
  const ownUserId = chatUserId(record);
  const staff = useMemo(() => practiceStaff(record), [record]);
  const list = useChannelList(GLOBAL_DATA.sendbird, chat);
  const { refresh } = list;
  const [menuOpen, setMenuOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  // The record as it is now, for the refresh on focus, which must not run again when it changes.
  const latest = useRef(record);
  useLayoutEffect(() => {
    latest.current = record;
  }, [record]);

  useFocusEffect(
    useCallback(() => {
      const current = latest.current;
      if (!current || !hasChat(current)) return;
      setMenuOpen(false);
      void refresh(current);
    }, [refresh]),
  );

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

  const toggleMenu = useCallback(async () => {
    const patientId = latest.current?.patient_id;
    setBusy(true);
    try {
      if (!(await isConnected())) {
        flashMessage(STRING.NetworkConnection, 'error');
        return;
      }
      const reloaded =
        typeof patientId === 'number' ? await dispatch(fetchPatientDetails(patientId)) : undefined;
      if (reloaded) setMenuOpen((open) => !open);
      else flashMessage(MENU_MESSAGES.doctorFailed, 'error');
    } finally {
      setBusy(false);
    }
  }, [dispatch]);

  const chatWithDoctors = useCallback(async () => {
    const current = latest.current;
    setBusy(true);
    setMenuOpen(false);
    try {
      const invitees = doctorInvitees(current);
      if (invitees.length === 0) throw new Error('no doctor to chat with');
      const channel = await createChannel(invitees, DOCTOR_CHANNEL.name, DOCTOR_CHANNEL.customType);
      setBusy(false);
      openConversation(channel, { receiverType: 'doctor', receiverId: defaultProviderId(current) });
    } catch (error) {
      debugLog('channel list: the doctors conversation could not be opened', error);
      setBusy(false);
      flashMessage(MENU_MESSAGES.doctorFailed, 'error');
    }
  }, [openConversation]);

  const chatWithCareTeam = useCallback(async () => {
    setMenuOpen(false);
    setBusy(true);
    try {
      const invitees = careTeamInvitees(latest.current);
      if (invitees.length === 0) throw new Error('no care team member to chat with');
      const channel = await createChannel(
        invitees,
        CARE_TEAM_CHANNEL.name,
        CARE_TEAM_CHANNEL.customType,
      );
      setBusy(false);
      openConversation(channel, { receiverType: 'admin' });
    } catch (error) {
      debugLog('channel list: the care team conversation could not be opened', error);
      setBusy(false);
      flashMessage(STRING.QuorvelCareChat, 'error');
    }
  }, [openConversation]);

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
