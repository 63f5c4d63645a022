import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChatChannel, ChatClient, ChatMessage } from '../../platform/chat/types';
import { debugLog } from '../../lib/debug-log';
import {
  appendOlder,
  confirmSent,
  dropPending,
  oldestTime,
  putFirst,
  replaceUpdated,
  showPending,
  type ListedMessage,
} from './message-list';

/** The key under which the chat screen listens to its channel. */
export const CHAT_HANDLER_KEY = 'chat-screen';

/** The first page holds this many messages; each older page asks for this many more. */
export const PAGE_STEP = 10;

export interface Conversation {
  /** The latest snapshot of the channel: members, typing, receipts. */
  channel: ChatChannel;
  /** Newest first, each under the key of its row. */
  messages: readonly ListedMessage[];
  /** True until the first page has been answered. */
  opening: boolean;
  /** Loads the next older page, when there is one and none is on its way. */
  loadOlder(): void;
  /** Puts a message the patient sent first. */
  addSent(message: ChatMessage): void;
  /** Lists a text the patient is sending under the screen's `key` (see `showPending`). */
  showPending(key: string, pending: ChatMessage): void;
  /** Puts the sent message in the row of the text under `key`. */
  confirmSent(key: string, sent: ChatMessage): void;
  /** Takes the text under `key` out of the list: it was not sent. */
  dropPending(key: string): void;
}

function markAsRead(channel: ChatChannel): void {
  channel.markAsRead().catch((error: unknown) => debugLog('chat: marking as read failed', error));
}

/**
 * One channel's conversation: its newest messages at first, older ones page by page (each
 * page larger by ten), and the channel's events as they come: others' messages (read at once),
 * edits, typing and receipts. The handler is removed when the screen closes.
 */
export function useConversation(
  client: ChatClient | null,
  opened: ChatChannel,
  ownUserId: string,
): Conversation {
  const [channel, setChannel] = useState(opened);
  const [messages, setMessages] = useState<readonly ListedMessage[]>([]);
  const [opening, setOpening] = useState(true);
  const paging = useRef({ limit: PAGE_STEP, hasMore: false, loading: false, oldest: 0 });
  const url = opened.url;

  useEffect(() => {
    let open = true;
    const mine = (changed: ChatChannel) => open && changed.url === url;
    client?.addChannelHandler(CHAT_HANDLER_KEY, {
      onMessageReceived(changed, message) {
        if (!mine(changed)) return;
        setChannel(changed);
        if (String(message.sender?.userId ?? '') === ownUserId) return;
        markAsRead(changed);
        setMessages((listed) => putFirst(listed, message));
      },
      onMessageUpdated(changed, message) {
        if (!mine(changed)) return;
        setMessages((listed) => replaceUpdated(listed, message));
      },
      onTypingStatusUpdated(changed) {
        if (mine(changed)) setChannel(changed);
      },
      onReadStatusUpdated(changed) {
        if (mine(changed)) setChannel(changed);
      },
      onDeliveryStatusUpdated(changed) {
        if (mine(changed)) setChannel(changed);
      },
      onChannelChanged(changed) {
        if (mine(changed)) setChannel(changed);
      },
    });

    const first = async () => {
      try {
        const page = await opened.previousMessages({ limit: paging.current.limit });
        if (!open) return;
        paging.current.hasMore = page.hasMore;
        if (page.messages.length > 0) {
          // After whatever arrived or was sent while the page was on its way.
          setMessages((listed) => appendOlder(listed, page.messages));
          paging.current.oldest = oldestTime(page.messages) ?? 0;
          markAsRead(opened);
        }
      } catch (error) {
        debugLog('chat: the first page of messages could not be loaded', error);
      } finally {
        if (open) setOpening(false);
      }
    };
    void first();

    return () => {
      open = false;
      client?.removeChannelHandler(CHAT_HANDLER_KEY);
      opened.endTyping().catch((error: unknown) => debugLog('chat: ending typing failed', error));
    };
  }, [client, opened, url, ownUserId]);

  const loadOlder = useCallback(() => {
    const state = paging.current;
    if (!state.hasMore || state.loading) return;
    state.loading = true;
    state.limit += PAGE_STEP;
    opened
      .previousMessages({ before: state.oldest, limit: state.limit })
      .then((page) => {
        state.hasMore = page.hasMore;
        if (page.messages.length === 0) return;
        state.oldest = oldestTime(page.messages) ?? state.oldest;
        setMessages((listed) => appendOlder(listed, page.messages));
      })
      .catch((error: unknown) => debugLog('chat: older messages could not be loaded', error))
      .finally(() => {
        state.loading = false;
      });
  }, [opened]);

  const addSent = useCallback((message: ChatMessage) => {
    setMessages((listed) => putFirst(listed, message));
  }, []);
  const onPending = useCallback((key: string, pending: ChatMessage) => {
    setMessages((listed) => showPending(listed, key, pending));
  }, []);
  const onSent = useCallback((key: string, sent: ChatMessage) => {
    setMessages((listed) => confirmSent(listed, key, sent));
  }, []);
  const onDropped = useCallback((key: string) => {
    setMessages((listed) => dropPending(listed, key));
  }, []);

  return {
    channel,
    messages,
    opening,
    loadOlder,
    addSent,
    showPending: onPending,
    confirmSent: onSent,
    dropPending: onDropped,
  };
}
