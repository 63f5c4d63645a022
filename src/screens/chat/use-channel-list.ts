import { useCallback, useEffect, useRef, useState } from 'react';

import { chatNickname } from '../../chat/chat-session';
import type { ChannelListQuery, ChatChannel, ChatClient } from '../../platform/chat/types';
import { asText } from '../../service/read';
import type { PatientRecord } from '../../service/types';
import { debugLog } from '../../lib/debug-log';

/** The key under which the conversation list listens to the patient's channels. */
export const CHANNEL_LIST_HANDLER_KEY = 'channel-list';

/** The first page's size, and how much each further page grows. */
export const CHANNEL_PAGE_STEP = 10;

export interface ChannelList {
  channels: readonly ChatChannel[];
  loading: boolean;
  /** Updates the chat profile, loads the first page and listens for changes. */
  refresh(record: PatientRecord): Promise<void>;
  loadMore(): void;
}

/**
 * The patient's channels, newest activity first: a first page of ten, reloaded whenever any
 * channel changes, and further pages that grow by ten each (the growth is kept across reloads).
 * `loadsAtOnce` says the caller refreshes it as soon as it shows.
 */
export function useChannelList(client: ChatClient | null, loadsAtOnce = false): ChannelList {
  const [channels, setChannels] = useState<readonly ChatChannel[]>([]);
  // A list refreshed as soon as it shows is loading from its first frame.
  const [loading, setLoading] = useState(loadsAtOnce && client !== null);
  const query = useRef<ChannelListQuery | null>(null);
  const pageSize = useRef(CHANNEL_PAGE_STEP);
  const mounted = useRef(true);

  const loadFirstPage = useCallback(async () => {
    if (!client) return;
    const first = client.myChannelsQuery({ limit: CHANNEL_PAGE_STEP });
    try {
      const page = first.hasNext ? await first.next() : [];
      if (!mounted.current) return;
      query.current = page.length > 0 ? first : null;
      setChannels(page);
    } catch (error) {
      debugLog('channel list: the first page could not be loaded', error);
      if (mounted.current) setChannels([]);
    }
  }, [client]);

  const refresh = useCallback(
    async (record: PatientRecord) => {
      if (!client) return;
      setLoading(true);
      try {
        const user = await client.updateCurrentUserInfo({
          nickname: chatNickname(record),
          profileUrl: asText(record.profile_image) || null,
        });
        if (!user) {
          setChannels([]);
          return;
        }
        await loadFirstPage();
        client.addChannelHandler(CHANNEL_LIST_HANDLER_KEY, {
          onChannelChanged: () => void loadFirstPage(),
        });
      } catch (error) {
        debugLog('channel list: the chat profile could not be updated', error);
        if (mounted.current) setChannels([]);
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [client, loadFirstPage],
  );

  const loadMore = useCallback(() => {
    const current = query.current;
    if (!current || !current.hasNext || current.isLoading) return;
    pageSize.current += CHANNEL_PAGE_STEP;
    current.limit = pageSize.current;
    current
      .next()
      .then((page) => {
        if (mounted.current && query.current === current && page.length > 0) {
          setChannels((listed) => [...listed, ...page]);
        }
      })
      .catch((error: unknown) => debugLog('channel list: a further page failed', error));
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      client?.removeChannelHandler(CHANNEL_LIST_HANDLER_KEY);
    };
  }, [client]);

  return { channels, loading, refresh, loadMore };
}
