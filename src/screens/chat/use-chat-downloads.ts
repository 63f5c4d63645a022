import { useCallback } from 'react';

import { attachmentFileName, downloadFile, type Attachment } from '../../chat/download-file';
import { isProgramFile, programFileQuestion } from '../../chat/file-kinds';
import type { ChatFileMessage } from '../../platform/chat/types';
import { envelopeAttachment, type EnvelopeFile } from './message-content';
import { linkQuestion, openLink } from './open-link';

export interface ChatDownloads {
  /** Saves a file of a message's envelope, from the record's file address. */
  onDownloadEnvelopeFile(file: EnvelopeFile): void;
  /** Saves a file message's file, from its own address. */
  onDownloadFileMessage(message: ChatFileMessage): void;
  /** Opens a link of a message once the patient has seen the host it leads to. */
  onOpenLink(url: string): void;
}

/**
 * What the messages let the patient open: attachments, saved with the overlay up until the
 * download is done (a program or script only once the patient has been told what it is), and
 * links. `ask` puts a question with "Cancel" and "Ok" to the patient.
 */
export function useChatDownloads(
  replacementUrl: string,
  setBusy: (busy: boolean) => void,
  ask: (question: string, onOk: () => void) => void,
): ChatDownloads {
  const runDownload = useCallback(
    async (attachment: Attachment) => {
      setBusy(true);
      try {
        await downloadFile(attachment);
      } finally {
        setBusy(false);
      }
    },
    [setBusy],
  );

  const download = useCallback(
    (attachment: Attachment) => {
      const fileName = attachmentFileName(attachment.name);
      if (isProgramFile(fileName))
        ask(programFileQuestion(fileName), () => void runDownload(attachment));
      else void runDownload(attachment);
    },
    [ask, runDownload],
  );

  const onOpenLink = useCallback(
    (url: string) => {
      const question = linkQuestion(url);
      if (question !== undefined) ask(question, () => openLink(url));
    },
    [ask],
  );

  const onDownloadEnvelopeFile = useCallback(
    (file: EnvelopeFile) => download(envelopeAttachment(file, replacementUrl)),
    [download, replacementUrl],
  );

  const onDownloadFileMessage = useCallback(
    (message: ChatFileMessage) =>
      download({ name: message.name, url: message.url, type: message.type }),
    [download],
  );

  return { onDownloadEnvelopeFile, onDownloadFileMessage, onOpenLink };
}
