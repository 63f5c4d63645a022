import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { chatUserId } from '../../chat/chat-session';
import { attachmentFileName, downloadFile, type Attachment } from '../../chat/download-file';
import { isProgramFile, programFileQuestion } from '../../chat/file-kinds';
import { BusyOverlay } from '../../components/busy-overlay';
import { ConfirmationDialog } from '../../components/confirmation-dialog';
import { PageHeader } from '../../components/page-header';
import { AppStatusBar } from '../status-bar';
import { useShownOnce } from '../../components/use-shown-once';
import type { RootStackParamList, StackScreenProps } from '../../lib/routes/routes';
import type {
  ChatChannel,
  ChatFile,
  ChatFileMessage,
  ChatMessage,
} from '../../platform/chat/types';
import { permissions } from '../../platform/permissions';
import { saveSendBirdChannelDetails } from '../../service/patient-operations';
import { asText } from '../../service/read';
import { debugLog } from '../../lib/debug-log';
import { flashMessage } from '../../session/flash-message';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_DATA } from '../../session/global-data';
import { useGlobalStyle } from '../../session/theme/global-style';
import { STRING } from '../../session/strings';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { AttachmentSheet, type AttachmentChoice } from './attachment-sheet';
import {
  ATTACHMENT_MESSAGES,
  chooseDocument,
  choosePhoto,
  isTooLarge,
  takePhoto,
  type AttachmentOutcome,
} from './chat-attachments';
import { ChatInputBar } from './chat-input-bar';
import { conversationKind, practiceStaff } from './conversation-kind';
import { channelDetailsRecord } from './chat-report';
import { chatTitle, typingLine } from './chat-title';
import { envelopeAttachment, isOwnMessage, receiptOf, type EnvelopeFile } from './message-content';
import { messageKey } from './message-list';
import { MessageRow } from './message-row';
import { linkQuestion, openLink } from './open-link';
import { useChannel } from './use-channel';
import { useConversation } from './use-conversation';
import { useQuestion } from './use-question';
import { ChatConnectionNotice } from './chat-connection-notice';
import { themedStyles } from '../../session/theme/themed-styles';

export const CHAT_MESSAGES = {
  empty: 'No Messages',
  notSent: 'Message not sent.',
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
  const ownUserId = chatUserId(record);
  const lookup = useChannel(GLOBAL_DATA.sendbird, channelUrl, ownUserId);
  const missing = lookup.kind === 'missing';
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  useEffect(() => {
    if (missing) navigation.popTo('Home', { screen: 'Channellist' });
  }, [missing, navigation]);

  if (lookup.kind !== 'found') {
    return (
      <View style={GLOBAL_STYLE.Container}>
        <AppStatusBar />
        <BusyOverlay />
      </View>
    );
  }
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

interface ConversationProps extends Pick<
  RootStackParamList['Chat'],
  'receiverType' | 'receiverId'
> {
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
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectRecord);
  const conversation = useConversation(GLOBAL_DATA.sendbird, opened, ownUserId);
  const { channel, messages, opening, loadOlder, addSent } = conversation;
  const staff = useMemo(() => practiceStaff(record), [record]);
  const kind = conversationKind(channel, ownUserId, staff);

  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [cameraDialog, setCameraDialog] = useState(false);

  const report = (message: ChatMessage) => {
    const patientId = record?.patient_id;
    if (!receiverType || typeof patientId !== 'number') return;
    dispatch(
      saveSendBirdChannelDetails(
        channelDetailsRecord(message, patientId, receiverType, receiverId),
      ),
    ).catch((error: unknown) => debugLog('chat: the message report failed', error));
  };

  const onChangeText = useCallback(
    (changed: string) => {
      setText(changed.replace(/^\s+/, ''));
      const typing = changed !== '' ? opened.startTyping() : opened.endTyping();
      typing.catch((error: unknown) => debugLog('chat: the typing state was not sent', error));
    },
    [opened],
  );

  const sendText = async () => {
    opened.endTyping().catch((error: unknown) => debugLog('chat: ending typing failed', error));
    Keyboard.dismiss();
    const message = text;
    if (message === '') return;
    setText('');
    try {
      const sent = await opened.sendUserMessage(message);
      addSent(sent);
      report(sent);
    } catch (error) {
      debugLog('chat: a text was not sent', error);
      setText((current) => (current === '' ? message : current));
      flashMessage(CHAT_MESSAGES.notSent, 'error');
    }
  };

  const sendFile = async (file: ChatFile) => {
    if (isTooLarge(file)) {
      flashMessage(ATTACHMENT_MESSAGES.tooLarge, 'error');
      return;
    }
    try {
      const sent = await opened.sendFileMessage(file, { onPending: () => setBusy(true) });
      setBusy(false);
      addSent(sent);
      report(sent);
    } catch (error) {
      debugLog('chat: a file was not sent', error);
      setBusy(false);
      flashMessage(ATTACHMENT_MESSAGES.sendFailed, 'error');
    }
  };

  const settle = (outcome: AttachmentOutcome) => {
    switch (outcome.kind) {
      case 'file':
        void sendFile(outcome.file);
        break;
      case 'blocked':
        setCameraDialog(true);
        break;
      case 'camera-unavailable':
        flashMessage(ATTACHMENT_MESSAGES.cameraUnavailable, 'error');
        break;
      case 'document-cancelled':
        flashMessage(ATTACHMENT_MESSAGES.documentCancelled, 'error');
        break;
      case 'not-supported':
        flashMessage(ATTACHMENT_MESSAGES.notSupported, 'error');
        break;
      case 'none':
        break;
    }
  };

  const onChoose = async (choice: AttachmentChoice) => {
    if (choice === 'documents') {
      const outcome = await chooseDocument();
      setSheetOpen(false);
      settle(outcome);
      return;
    }
    setSheetOpen(false);
    settle(choice === 'camera' ? await takePhoto() : await choosePhoto());
  };

  const openSettings = async () => {
    setCameraDialog(false);
    try {
      await permissions.openSettings();
    } catch {
      flashMessage(STRING.openSettings, 'error');
    }
  };

  const { ask, questionDialog } = useQuestion();

  const runDownload = useCallback(async (attachment: Attachment) => {
    setBusy(true);
    try {
      await downloadFile(attachment);
    } finally {
      setBusy(false);
    }
  }, []);

  // A program or script is saved only once the patient has been told what it is.
  const download = useCallback(
    (attachment: Attachment) => {
      const fileName = attachmentFileName(attachment.name);
      if (isProgramFile(fileName))
        ask(programFileQuestion(fileName), () => void runDownload(attachment));
      else void runDownload(attachment);
    },
    [ask, runDownload],
  );

  // A link opens only once the patient has seen the host it leads to.
  const onOpenLink = useCallback(
    (url: string) => {
      const question = linkQuestion(url);
      if (question !== undefined) ask(question, () => openLink(url));
    },
    [ask],
  );

  const replacementUrl = asText(record?.replacement_url);
  const onDownloadEnvelopeFile = useCallback(
    (file: EnvelopeFile) => download(envelopeAttachment(file, replacementUrl)),
    [download, replacementUrl],
  );

  const onDownloadFileMessage = useCallback(
    (message: ChatFileMessage) =>
      download({ name: message.name, url: message.url, type: message.type }),
    [download],
  );

  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => (
      <MessageRow
        conversation={kind}
        message={item}
        ownUserId={ownUserId}
        receipt={receiptOf(channel, item, isOwnMessage(item, ownUserId))}
        onDownloadEnvelopeFile={onDownloadEnvelopeFile}
        onDownloadFileMessage={onDownloadFileMessage}
        onOpenLink={onOpenLink}
      />
    ),
    [channel, kind, ownUserId, onDownloadEnvelopeFile, onDownloadFileMessage, onOpenLink],
  );

  // The input bar, the sheet and the dialog are handed stable callbacks that run the latest
  // handlers, so that arriving messages, typing and receipts do not draw them again.
  const latest = useRef({ sendText, onChoose, openSettings });
  useLayoutEffect(() => {
    latest.current = { sendText, onChoose, openSettings };
  });
  const onSend = useCallback(() => void latest.current.sendText(), []);
  const onAttach = useCallback(() => setSheetOpen(true), []);
  const inputBar = useMemo(
    () => (
      <ChatInputBar text={text} onChangeText={onChangeText} onSend={onSend} onAttach={onAttach} />
    ),
    [text, onChangeText, onSend, onAttach],
  );
  // The sheet and the dialog are mounted once first opened.
  const sheetUsed = useShownOnce(sheetOpen);
  const cameraQuestionUsed = useShownOnce(cameraDialog);
  const sheet = useMemo(
    () =>
      sheetUsed && (
        <AttachmentSheet
          visible={sheetOpen}
          onChoose={(choice) => void latest.current.onChoose(choice)}
          onClose={() => setSheetOpen(false)}
        />
      ),
    [sheetOpen, sheetUsed],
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
          onCancelPress={() => setCameraDialog(false)}
          onSucessPress={() => void latest.current.openSettings()}
        />
      ),
    [cameraDialog, cameraQuestionUsed],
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

  return (
    <View style={GLOBAL_STYLE.Container}>
      {header}
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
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
            keyExtractor={messageKey}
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
      </KeyboardAvoidingView>
      {sheet}
      {cameraQuestion}
      {questionDialog}
      {(busy || opening) && <BusyOverlay />}
    </View>
  );
}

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
