import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BREAK_LONG_WORDS } from '../../components/text-wrap';
import type { ChatUserMessage } from '../../platform/chat/types';
import { FONTS } from '../../session/theme/fonts';
import { outsideName, outsideText } from '../../session/outside-text';
import { isValidHttpUrl } from '../../session/validation';
import type { ConversationKind } from './conversation-kind';
import { EnvelopeMessageView } from './envelope-message-view';
import { ForwardedFrom, MessageBubble, OTHER_TEXT, OWN_TEXT } from './message-bubble';
import { messageBubbleProps } from './message-bubble-props';
import { isOwnMessage, parseEnvelope, type EnvelopeFile, type Receipt } from './message-content';

export interface TextMessageViewProps {
  /** Who the conversation is with, by its members. */
  conversation: ConversationKind;
  message: ChatUserMessage;
  /** The patient's chat user id. */
  ownUserId: string;
  receipt: Receipt | undefined;
  onDownload: (file: EnvelopeFile) => void;
  /** Asks before a link is opened. */
  onOpenLink: (url: string) => void;
}

/**
 * A text message: the forwarded-from name of its envelope; the service's link preview when it
 * made one; otherwise the text, and the envelope's links, second text and files. Texts are shown
 * as they are, markup included, once through the gate for outside text; long words and links
 * break inside the bubble. Drawn again only when one of its inputs changes.
 */
export const TextMessageView = memo(function TextMessageView({
  conversation,
  message,
  ownUserId,
  receipt,
  onDownload,
  onOpenLink,
}: TextMessageViewProps) {
  const own = isOwnMessage(message, ownUserId);
  const color = own ? OWN_TEXT : OTHER_TEXT;
  const envelope = useMemo(() => parseEnvelope(message.data), [message.data]);
  const preview = message.linkPreview;
  const forwardedFrom = envelope ? outsideName(envelope.name) : '';

  return (
    <MessageBubble
      {...messageBubbleProps(conversation, message, own, receipt)}
      sending={own && message.sendingStatus === 'pending'}
    >
      {forwardedFrom !== '' && <ForwardedFrom text={forwardedFrom} own={own} />}
      {preview ? (
        <>
          {isValidHttpUrl(preview.url) ? (
            <Pressable
              onPress={() => onOpenLink(preview.url)}
              accessibilityRole="link"
              accessibilityLabel={preview.url}
            >
              <Text style={[styles.text, styles.link, { color }]}>{preview.url}</Text>
            </Pressable>
          ) : (
            <Text style={[styles.text, { color }]}>{outsideText(preview.url)}</Text>
          )}
          {preview.title ? (
            <Text style={[styles.text, styles.title, { color }]}>{outsideText(preview.title)}</Text>
          ) : null}
          {preview.description ? (
            <Text style={[styles.text, { color }]}>{outsideText(preview.description)}</Text>
          ) : null}
        </>
      ) : (
        <>
          <Text style={[styles.text, { color }]}>{outsideText(message.message)}</Text>
          {envelope && envelope.message !== '' && (
            <EnvelopeMessageView
              envelope={envelope}
              own={own}
              onDownload={onDownload}
              onOpenLink={onOpenLink}
            />
          )}
        </>
      )}
    </MessageBubble>
  );
});

const styles = StyleSheet.create({
  text: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 14, ...BREAK_LONG_WORDS },
  link: { textDecorationLine: 'underline' },
  title: { fontFamily: FONTS.MONTSERRATSEMIBOLD, marginTop: 4 },
});
