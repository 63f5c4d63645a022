import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { debugLog } from '../../lib/debug-log';
import type { ChatChannel, ChatMessage } from '../../platform/chat/types';
import { flashMessage } from '../../session/flash-message';
import { pendingText } from './pending-text';
import type { Conversation } from './use-conversation';

export const TEXT_MESSAGES = {
  notSent: 'Message not sent.',
} as const;

export interface SendOptions {
  /** Leaves the keyboard open (a text sent with the Enter key). */
  keepKeyboard?: boolean;
}

export interface TextSend {
  /** The input's text, leading blanks removed. */
  text: string;
  onChangeText(text: string): void;
  /** Sends the input's text, when there is one. */
  sendText(options?: SendOptions): void;
}

/**
 * The message input: its text without leading blanks, the typing state it tells the channel,
 * and sending. A sent text is listed at once as pending; the sent message takes its row when
 * the service confirms it (and is reported); a text that was not sent leaves the list and goes
 * back into the input, unless the patient has typed something else meanwhile.
 */
export function useTextSend(
  opened: ChatChannel,
  ownUserId: string,
  conversation: Pick<Conversation, 'channel' | 'showPending' | 'confirmSent' | 'dropPending'>,
  report: (message: ChatMessage) => void,
): TextSend {
  const [text, setText] = useState('');
  const { channel, showPending, confirmSent, dropPending } = conversation;
  // The latest text and channel, for a send function that stays the same from draw to draw.
  const now = useRef({ text, channel });
  useLayoutEffect(() => {
    now.current = { text, channel };
  });
  const sends = useRef(0);

  const onChangeText = useCallback(
    (changed: string) => {
      const kept = changed.replace(/^\s+/, '');
      now.current.text = kept;
      setText(kept);
      const typing = changed !== '' ? opened.startTyping() : opened.endTyping();
      typing.catch((error: unknown) => debugLog('chat: the typing state was not sent', error));
    },
    [opened],
  );

  const sendText = useCallback(
    (options: SendOptions = {}) => {
      opened.endTyping().catch((error: unknown) => debugLog('chat: ending typing failed', error));
      if (!options.keepKeyboard) Keyboard.dismiss();
      const message = now.current.text;
      if (message === '') return;
      now.current.text = '';
      setText('');
      sends.current += 1;
      const key = `local-${sends.current}`;
      showPending(key, pendingText(now.current.channel, ownUserId, message, Date.now()));
      const sending = opened.sendUserMessage(message, {
        onPending: (pending) => showPending(key, pending),
      });
      sending.then(
        (sent) => {
          confirmSent(key, sent);
          report(sent);
        },
        (error: unknown) => {
          debugLog('chat: a text was not sent', error);
          dropPending(key);
          setText((current) => (current === '' ? message : current));
          flashMessage(TEXT_MESSAGES.notSent, 'error');
        },
      );
    },
    [opened, ownUserId, showPending, confirmSent, dropPending, report],
  );

  return { text, onChangeText, sendText };
}
