import { useCallback } from 'react';

import { debugLog } from '../../lib/debug-log';
import type { RootStackParamList } from '../../lib/routes/routes';
import type { ChatMessage } from '../../platform/chat/types';
import { saveSendBirdChannelDetails } from '../../service/patient-operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { channelDetailsRecord } from './chat-report';

export type Receiver = Pick<RootStackParamList['Chat'], 'receiverType' | 'receiverId'>;

/**
 * Reports each message the patient sent to the practice's back end, for a conversation opened
 * for the care team or a doctor (one with a receiver type); other conversations report nothing.
 * A report that fails is only logged.
 */
export function useMessageReport({ receiverType, receiverId }: Receiver) {
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectRecord);
  const patientId = record?.patient_id;
  return useCallback(
    (message: ChatMessage) => {
      if (!receiverType || typeof patientId !== 'number') return;
      dispatch(
        saveSendBirdChannelDetails(
          channelDetailsRecord(message, patientId, receiverType, receiverId),
        ),
      ).catch((error: unknown) => debugLog('chat: the message report failed', error));
    },
    [dispatch, patientId, receiverType, receiverId],
  );
}
