/*
 * Turns a channel URL from the route into a live conversation on screen. ChatScreen looks the
 * channel up and shows a busy overlay until it is found; a missing channel sends the patient to
 * the conversation list. Once found, the channel goes to Conversation, where useConversation
 * supplies the current channel and messages, and useChatComposer builds on that result for the
 * text, attachments, downloads and dialogs. Conversation then puts the header, list, input bar and
 * overlays together, and keeps the costlier parts in memos whose inputs must stay stable between
 * renders.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { chatUserId } from '../../chat/chat-session';
import { BusyOverlay } from '../../components/busy-overlay';
import { ConfirmationDialog } from '../../components/confirmation-dialog';
import { PageHeader } from '../../components/page-header';
import { useShownOnce } from '../../components/use-shown-once';
import type { StackScreenProps } from '../../lib/routes/routes';
import type { ChatChannel } from '../../platform/chat/types';
import { GLOBAL_DATA } from '../../session/global-data';
import { STRING } from '../../session/strings';
import { FONTS } from '../../session/theme/fonts';
import { useGlobalStyle } from '../../session/theme/global-style';
import { useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { AppStatusBar } from '../status-bar';
import { AttachmentSheet } from './attachment-sheet';
import { ChatConnectionNotice } from './chat-connection-notice';
import { ChatInputBar } from './chat-input-bar';
import { chatTitle, typingLine } from './chat-title';
import { conversationKind, practiceStaff } from './conversation-kind';
import { isOwnMessage, receiptOf } from './message-content';
import type { ListedMessage } from './message-list';
import { MessageRow } from './message-row';
import { useChannel } from './use-channel';
import { useChatComposer } from './use-chat-composer';
import { useConversation } from './use-conversation';
import type { Receiver } from './use-message-report';
import { themedStyles } from '../../session/theme/themed-styles';
import { KeyboardArea } from '../../components/keyboard-area';

export const CHAT_MESSAGES = {
  empty: 'No Messages',
} as const;

/**
 * One conversation, opened by its channel URL: the channel is found through the chat client and
 * the patient is the one in the store. A channel that cannot be found (or that the patient is not
 * in) leads to the conversation list.
 */
export function ChatScreen({ route, navigation }: StackScreenProps<'Chat'>) {
  const GLOBAL_STYLE = useGlobalStyle();
  const { channelUrl, receiverType, receiverId } = route.params;
  const record = useAppSelector(selectRecord);
  // The same id serves the lookup and the conversation, so both tell the patient from the other
  // members in the same way.
  const ownUserId = chatUserId(record);
  const lookup = useChannel(GLOBAL_DATA.sendbird, channelUrl, ownUserId);
  const missing = lookup.kind === 'missing';
  // Kept stable because the header memo in Conversation depends on it; a new function on each
  // render would rebuild the header each time.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Navigation changes the navigator's state, so it belongs in an effect and not in the render.
  // The dependency is the boolean, so another lookup result of the same kind does not navigate
  // again.
  useEffect(() => {
    if (missing) navigation.popTo('Home', { screen: 'Channellist' });
  }, [missing, navigation]);

  // This covers a missing channel as well as a running lookup: the overlay stays up until the
  // effect above has led away. Past this check the type narrows, and lookup.channel can be read.
  if (lookup.kind !== 'found') {
    return (
      <View style={GLOBAL_STYLE.Container}>
        <AppStatusBar />
        <BusyOverlay />
      </View>
    );
  }
  // The key ties the component to one channel. Another URL mounts a new Conversation, so hook
  // state from the previous channel cannot carry over into it.
  return (
    <Conversation
      key={lookup.channel.url}
      opened={lookup.channel}
      ownUserId={ownUserId}
      receiverType={receiverType}
      receiverId={receiverId}
      goBack={goBack}
    />
  );
}

interface ConversationProps extends Receiver {
  /**
   * The channel as the lookup found it, used to start the hooks. What is drawn reads the channel
   * that useConversation returns.
   */
  opened: ChatChannel;
  ownUserId: string;
  goBack: () => void;
}

/**
 * One conversation: its messages newest at the bottom, older ones as the patient scrolls up, who
 * is typing, and the input. What the patient sends in a conversation opened for the care team or
 * a doctor is also reported to the practice.
 */
function Conversation({ opened, ownUserId, receiverType, receiverId, goBack }: ConversationProps) {
  const styles = useStyles();
  const GLOBAL_STYLE = useGlobalStyle();
  const record = useAppSelector(selectRecord);
  // This must run before useChatComposer, which takes the whole result as an argument.
  const conversation = useConversation(GLOBAL_DATA.sendbird, opened, ownUserId);
  const { channel, messages, opening, loadOlder } = conversation;
  const composer = useChatComposer({ opened, ownUserId, conversation, receiverType, receiverId });
  const { text, onChangeText, sendText, busy, files, downloads, questionDialog } = composer;
  const { onDownloadEnvelopeFile, onDownloadFileMessage, onOpenLink } = downloads;
  // Building the staff sets walks the record's lists, so it is repeated only when the record
  // changes.
  const staff = useMemo(() => practiceStaff(record), [record]);
  // Worked out on each render from the current members, so the kind can change while the screen is
  // open: an "Admin" channel with care-team members becomes "other" once someone outside the staff
  // joins. It is a plain string, so the memos below compare it by value.
  const kind = conversationKind(channel, ownUserId, staff);

  // The receipt is computed from the channel, not from the message alone, so the channel has to be
  // a dependency. Without it, rows would keep the receipts of an older channel value.
  const renderItem: ListRenderItem<ListedMessage> = useCallback(
    ({ item: { message } }) => (
      <MessageRow
        conversation={kind}
        message={message}
        ownUserId={ownUserId}
        receipt={receiptOf(channel, message, isOwnMessage(message, ownUserId))}
        onDownloadEnvelopeFile={onDownloadEnvelopeFile}
        onDownloadFileMessage={onDownloadFileMessage}
        onOpenLink={onOpenLink}
      />
    ),
    [channel, kind, ownUserId, onDownloadEnvelopeFile, onDownloadFileMessage, onOpenLink],
  );

  // The input bar, the sheet and the dialog are handed callbacks that stay the same, so that
  // arriving messages, typing and receipts do not draw them again.
  const inputBar = useMemo(
    () => (
      <ChatInputBar
        text={text}
        onChangeText={onChangeText}
        onSend={sendText}
        onAttach={files.openSheet}
      />
    ),
    [text, onChangeText, sendText, files.openSheet],
  );
  // The sheet and the dialog are mounted once first opened.
  const { sheetOpen, choose, closeSheet, cameraDialog, closeCameraDialog, openSettings } = files;
  const sheetUsed = useShownOnce(sheetOpen);
  const cameraQuestionUsed = useShownOnce(cameraDialog);
  // Two flags work together here: sheetUsed decides whether the sheet is in the tree at all,
  // sheetOpen whether it is visible. While sheetUsed is false the memo yields false, which React
  // draws as nothing.
  const sheet = useMemo(
    () =>
      sheetUsed && <AttachmentSheet visible={sheetOpen} onChoose={choose} onClose={closeSheet} />,
    [sheetOpen, sheetUsed, choose, closeSheet],
  );
  const cameraQuestion = useMemo(
    () =>
      cameraQuestionUsed && (
        <ConfirmationDialog
          display={cameraDialog}
          message={STRING.CameraPermission}
          buttonCount={2}
          btnText1="Cancel"
          btnText2="Ok"
          onCancelPress={closeCameraDialog}
          onSucessPress={openSettings}
        />
      ),
    [cameraDialog, cameraQuestionUsed, closeCameraDialog, openSettings],
  );

  // The header changes only with the title, so messages, typing and receipts do not draw it again.
  const title = chatTitle(channel, kind, ownUserId);
  const header = useMemo(
    () => (
      <>
        <AppStatusBar />
        <PageHeader pageTitle={title} goBack={goBack} />
        <ChatConnectionNotice client={GLOBAL_DATA.sendbird} />
      </>
    ),
    [title, goBack],
  );

  // The body has three states, and their order matters: while opening it stays blank, so "No
  // Messages" appears only once opening is over and the list is still empty. The list is inverted,
  // so item 0 sits at the bottom and the messages must come newest first; its end is then the top,
  // where loadOlder runs. A threshold of 0.5 means half a visible length: with a list 600 high,
  // loading starts within 300 of the oldest row. Passing the channel as extraData redraws rows
  // when only the channel changed.
  return (
    <View style={GLOBAL_STYLE.Container}>
      {header}
      <KeyboardArea style={styles.body}>
        {opening ? (
          <View style={styles.body} />
        ) : messages.length === 0 ? (
          <View style={[styles.body, GLOBAL_STYLE.centerOfView]}>
            <Text style={styles.empty}>{CHAT_MESSAGES.empty}</Text>
          </View>
        ) : (
          <FlatList
            testID="messages"
            style={styles.body}
            data={messages}
            inverted
            keyExtractor={rowKey}
            renderItem={renderItem}
            extraData={channel}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            onEndReached={loadOlder}
            onEndReachedThreshold={0.5}
            keyboardShouldPersistTaps="handled"
          />
        )}
        {channel.isTyping && (
          <Text style={styles.typing} numberOfLines={1} ellipsizeMode="middle">
            {typingLine(channel)}
          </Text>
        )}
        {inputBar}
      </KeyboardArea>
      {sheet}
      {cameraQuestion}
      {questionDialog}
      {(busy || opening) && <BusyOverlay />}
    </View>
  );
}

/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const rowKey = (row: ListedMessage) => row.key;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    body: { flex: 1 },
    empty: { fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 15, color: palette.text },
    typing: {
      fontFamily: FONTS.MONTSERRATREGULAR,
      fontSize: 12,
      color: palette.mutedText,
      paddingHorizontal: 14,
      paddingVertical: 4,
    },
  }),
);
