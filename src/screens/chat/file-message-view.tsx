import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import type { ConversationKind } from './conversation-kind';
import { shownFileName } from '../../chat/attachment-name';
import { isProgramFile } from '../../chat/file-kinds';
import type { ChatFileMessage } from '../../platform/chat/types';
import { outsideName } from '../../session/outside-text';
import { FileChip } from './file-chip';
import { ForwardedFrom, MessageBubble } from './message-bubble';
import { messageBubbleProps } from './message-bubble-props';
import { isImageType, isOwnMessage, type Receipt } from './message-content';

export interface FileMessageViewProps {
  /** Who the conversation is with, by its members. */
  conversation: ConversationKind;
  message: ChatFileMessage;
  ownUserId: string;
  receipt: Receipt | undefined;
  onDownload: (message: ChatFileMessage) => void;
}

/**
 * A file message: the raw data text when it has one, then the picture (for an image type) or a
 * chip with the name the file will be saved under (marked when it is a program); a tap
 * downloads it, except in the patient's own messages.
 */
export const FileMessageView = memo(function FileMessageView({
  conversation,
  message,
  ownUserId,
  receipt,
  onDownload,
}: FileMessageViewProps) {
  const own = isOwnMessage(message, ownUserId);
  const name = shownFileName(message.name);
  const forwardedFrom = outsideName(message.data);
  return (
    <MessageBubble
      {...messageBubbleProps(conversation, message, own, receipt)}
      pending={message.sendingStatus === 'pending'}
    >
      {forwardedFrom !== '' && <ForwardedFrom text={forwardedFrom} own={own} />}
      <Pressable
        disabled={own}
        onPress={() => onDownload(message)}
        accessibilityRole="button"
        accessibilityLabel={`Download ${name}`}
        aria-disabled={own}
      >
        {isImageType(message.type) ? (
          <Image
            source={{ uri: message.url }}
            style={styles.picture}
            accessibilityRole="image"
            accessibilityLabel={name}
          />
        ) : (
          <FileChip name={name} program={isProgramFile(name)} />
        )}
      </Pressable>
    </MessageBubble>
  );
});

const styles = StyleSheet.create({
  picture: { width: 180, height: 180, borderRadius: 8 },
});
