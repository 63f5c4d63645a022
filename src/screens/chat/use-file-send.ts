import { useCallback, useState } from 'react';

import { debugLog } from '../../lib/debug-log';
import type { ChatChannel, ChatFile, ChatMessage } from '../../platform/chat/types';
import { permissions } from '../../platform/permissions';
import { flashMessage } from '../../session/flash-message';
import { STRING } from '../../session/strings';
import type { AttachmentChoice } from './attachment-sheet';
import {
  ATTACHMENT_MESSAGES,
  chooseDocument,
  choosePhoto,
  isTooLarge,
  takePhoto,
  type AttachmentOutcome,
} from './chat-attachments';

export interface FileSend {
  /** Whether the attachment sheet is open. */
  sheetOpen: boolean;
  openSheet(): void;
  closeSheet(): void;
  /** Takes the file from the chosen source and sends it. */
  choose(choice: AttachmentChoice): void;
  /** Whether the question that offers the settings for the camera is open. */
  cameraDialog: boolean;
  closeCameraDialog(): void;
  /** Closes that question and opens the app's page in the system settings. */
  openSettings(): void;
}

/**
 * The attachment sheet and sending a file from the camera, the photo library or the document
 * picker: the overlay is up while the service has the file pending; the sent message is listed
 * and reported. Every outcome the sources can give is told to the patient.
 */
export function useFileSend(
  opened: ChatChannel,
  addSent: (message: ChatMessage) => void,
  report: (message: ChatMessage) => void,
  setBusy: (busy: boolean) => void,
): FileSend {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [cameraDialog, setCameraDialog] = useState(false);

  const sendFile = useCallback(
    async (file: ChatFile) => {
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
    },
    [opened, addSent, report, setBusy],
  );

  const settle = useCallback(
    (outcome: AttachmentOutcome) => {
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
    },
    [sendFile],
  );

  const choose = useCallback(
    (choice: AttachmentChoice) => {
      const pick = async () => {
        if (choice === 'documents') {
          // The sheet stays up while the picker is open.
          const outcome = await chooseDocument();
          setSheetOpen(false);
          settle(outcome);
          return;
        }
        setSheetOpen(false);
        settle(choice === 'camera' ? await takePhoto() : await choosePhoto());
      };
      void pick();
    },
    [settle],
  );

  const openSettings = useCallback(() => {
    setCameraDialog(false);
    const open = async () => {
      try {
        await permissions.openSettings();
      } catch {
        flashMessage(STRING.openSettings, 'error');
      }
    };
    void open();
  }, []);

  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const closeCameraDialog = useCallback(() => setCameraDialog(false), []);

  return {
    sheetOpen,
    openSheet,
    closeSheet,
    choose,
    cameraDialog,
    closeCameraDialog,
    openSettings,
  };
}
