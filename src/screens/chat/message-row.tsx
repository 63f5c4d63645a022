import { memo } from 'react';

import type { ConversationKind } from './conversation-kind';
import type { ChatFileMessage, ChatMessage } from '../../platform/chat/types';
import { FileMessageView } from './file-message-view';
import type { EnvelopeFile, Receipt } from './message-content';
import { TextMessageView } from './text-message-view';

export interface MessageRowProps {
  /** Who the conversation is with, by its members. */
  conversation: ConversationKind;
  message: ChatMessage;
  ownUserId: string;
  receipt: Receipt | undefined;
  onDownloadEnvelopeFile: (file: EnvelopeFile) => void;
  onDownloadFileMessage: (message: ChatFileMessage) => void;
  /** Asks before a link of the message is opened. */
  onOpenLink: (url: string) => void;
}

/** One row of the conversation: the view of the message's kind; other kinds are not shown. */
export const MessageRow = memo(function MessageRow({
  conversation,
  message,
  ownUserId,
  receipt,
  onDownloadEnvelopeFile,
  onDownloadFileMessage,
  onOpenLink,
}: MessageRowProps) {
  switch (message.messageType) {
    case 'user':
      return (
        <TextMessageView
          conversation={conversation}
          message={message}
          ownUserId={ownUserId}
          receipt={receipt}
          onDownload={onDownloadEnvelopeFile}
          onOpenLink={onOpenLink}
        />
      );
    case 'file':
      return (
        <FileMessageView
          conversation={conversation}
          message={message}
          ownUserId={ownUserId}
          receipt={receipt}
          onDownload={onDownloadFileMessage}
        />
      );
    default:
      return null;
  }
});
