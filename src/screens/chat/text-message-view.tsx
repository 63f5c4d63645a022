import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ConversationKind } from './conversation-kind';
import type { ChatUserMessage } from '../../platform/chat/types';
import { FONTS } from '../../session/fonts';
import { EnvelopeMessageView } from './envelope-message-view';
import { ForwardedFrom, MessageBubble, OTHER_TEXT, OWN_TEXT } from './message-bubble';
import { messageBubbleProps } from './message-bubble-props';
import { isOwnMessage, parseEnvelope, type EnvelopeFile, type Receipt } from './message-content';
import { openLink } from './open-link';

export interface TextMessageViewProps {
  /** Who the conversation is with, by its members. */
  conversation: ConversationKind;
  message: ChatUserMessage;
  /** The patient's chat user id. */
  ownUserId: string;
  receipt: Receipt | undefined;
  onDownload: (file: EnvelopeFile) => void;
}

/**
 * A text message: the forwarded-from name of its envelope; the service's link preview when it
 * made one; otherwise the text, and the envelope's links, second text and files. Texts are shown
 * as they are, markup included. Drawn again only when one of its inputs changes.
 */
export const TextMessageView = memo(function TextMessageView({
  conversation,
  message,
  ownUserId,
  receipt,
  onDownload,
}: TextMessageViewProps) {
  const own = isOwnMessage(message, ownUserId);
  const color = own ? OWN_TEXT : OTHER_TEXT;
  const envelope = useMemo(() => parseEnvelope(message.data), [message.data]);
  const preview = message.linkPreview;

  return (
    <MessageBubble {...messageBubbleProps(conversation, message, own, receipt)}>
      {envelope && envelope.name !== '' && <ForwardedFrom text={envelope.name} own={own} />}
      {preview ? (
        <>
          <Pressable
            onPress={() => openLink(preview.url)}
            accessibilityRole="link"
            accessibilityLabel={preview.url}
          >
            <Text style={[styles.text, styles.link, { color }]}>{preview.url}</Text>
          </Pressable>
          {preview.title ? (
            <Text style={[styles.text, styles.title, { color }]}>{preview.title}</Text>
          ) : null}
          {preview.description ? (
            <Text style={[styles.text, { color }]}>{preview.description}</Text>
          ) : null}
        </>
      ) : (
        <>
          <Text style={[styles.text, { color }]}>{message.message}</Text>
          {envelope && envelope.message !== '' && (
            <EnvelopeMessageView envelope={envelope} own={own} onDownload={onDownload} />
          )}
        </>
      )}
    </MessageBubble>
  );
});

const styles = StyleSheet.create({
  text: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 14 },
  link: { textDecorationLine: 'underline' },
  title: { fontFamily: FONTS.MONTSERRATSEMIBOLD, marginTop: 4 },
});
