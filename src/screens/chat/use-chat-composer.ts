import { useState, type ReactNode } from 'react';

import type { ChatChannel } from '../../platform/chat/types';
import { asText } from '../../service/read';
import { useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import type { Conversation } from './use-conversation';
import { useChatDownloads, type ChatDownloads } from './use-chat-downloads';
import { useFileSend, type FileSend } from './use-file-send';
import { useMessageReport, type Receiver } from './use-message-report';
import { useQuestion } from './use-question';
import { useTextSend, type TextSend } from './use-text-send';

export interface ChatComposerOptions extends Receiver {
  /** The channel as it was opened; its operations act on the channel itself. */
  opened: ChatChannel;
  /** The patient's chat user id. */
  ownUserId: string;
  conversation: Conversation;
}

export interface ChatComposer extends TextSend {
  /** Whether a file is on its way or a download is running (the overlay is up). */
  busy: boolean;
  files: FileSend;
  downloads: ChatDownloads;
  /** The dialog of the questions asked before a link opens or a program is saved. */
  questionDialog: ReactNode;
}

/**
 * What the patient does in a conversation: writes (typing told to the channel), sends texts and
 * files, reported to the practice when the conversation was opened for the care team or a
 * doctor, and opens the messages' attachments and links. The functions it hands out stay the
 * same from draw to draw.
 */
export function useChatComposer({
  opened,
  ownUserId,
  conversation,
  receiverType,
  receiverId,
}: ChatComposerOptions): ChatComposer {
  const [busy, setBusy] = useState(false);
  const replacementUrl = asText(useAppSelector(selectRecord)?.replacement_url);
  const report = useMessageReport({ receiverType, receiverId });
  const { ask, questionDialog } = useQuestion();
  const textSend = useTextSend(opened, ownUserId, conversation, report);
  const files = useFileSend(opened, conversation.addSent, report, setBusy);
  const downloads = useChatDownloads(replacementUrl, setBusy, ask);
  return { ...textSend, busy, files, downloads, questionDialog };
}
