import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import type { ChatFileMessage } from '../../platform/chat/types';
import { FileChip } from './file-chip';
import { ForwardedFrom, MessageBubble } from './message-bubble';
import {
  isImageType,
  isOwnMessage,
  senderLabel,
  senderPicture,
  type Receipt,
} from './message-content';
import { messageDate, messageTime } from './message-format';

export interface FileMessageViewProps {
  channelName: string;
  message: ChatFileMessage;
  ownUserId: string;
  receipt: Receipt | undefined;
  onDownload: (message: ChatFileMessage) => void;
}

/**
 * A file message: the raw data text when it has one, then the picture (for an image type) or a
 * chip with the file's name; a tap downloads it, except in the patient's own messages.
 */
export const FileMessageView = memo(function FileMessageView({
  channelName,
  message,
  ownUserId,
  receipt,
  onDownload,
}: FileMessageViewProps) {
  const own = isOwnMessage(message, ownUserId);
  const name = message.name || 'file';
  return (
    <MessageBubble
      own={own}
      label={senderLabel(channelName, message, own)}
      picture={senderPicture(message)}
      time={messageTime(message.createdAt)}
      date={messageDate(message.createdAt)}
      receipt={receipt}
      pending={message.sendingStatus === 'pending'}
    >
      {message.data !== '' && <ForwardedFrom text={message.data} own={own} />}
      <Pressable
        disabled={own}
        onPress={() => onDownload(message)}
        accessibilityRole="button"
        accessibilityLabel={`Download ${name}`}
        accessibilityState={{ disabled: own }}
      >
        {isImageType(message.type) ? (
          <Image
            source={{ uri: message.url }}
            style={styles.picture}
            accessibilityRole="image"
            accessibilityLabel={name}
          />
        ) : (
          <FileChip name={name} />
        )}
      </Pressable>
    </MessageBubble>
  );
});

const styles = StyleSheet.create({
  picture: { width: 180, height: 180, borderRadius: 8 },
});
