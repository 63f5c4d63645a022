import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { whenIdle } from '../../lib/when-idle';
import { permissions } from '../../platform/permissions';
import { reachability } from '../../platform/reachability';
import { flashMessage } from '../../session/flash-message';
import { GLOBAL_DATA } from '../../session/global-data';
import { STRING } from '../../session/strings';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { configureChat, retryFailedCallsAuthentication, type ChatSetup } from './configure-chat';

/** What Home needs of the navigation: the Offline screen when the connection goes. */
export interface HomeNavigation {
  navigate(name: 'Offline'): void;
}

/**
 * What Home starts for the session while it is shown: the watch on the connection (Offline when
 * it goes), the chat and calls set up with the record Home opened with, and calls signed in again
 * on each visit when they failed. When calls cannot ring for want of permissions, the patient is
 * asked to open the settings (`asked`).
 */
export function useHomeServices(navigation: HomeNavigation) {
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectRecord);
  const [asked, setAsked] = useState(false);
  const opened = useRef(record);

  useEffect(() => {
    let open = true;
    let stopWatching: (() => void) | undefined;
    let setup: ChatSetup | undefined;
    // Home is drawn and answers first; the watch and the set-up start once it is up.
    const cancel = whenIdle(() => {
      stopWatching = reachability.subscribe((state) => {
        if (state.isConnected === false) navigation.navigate('Offline');
      });
      setup = opened.current
        ? configureChat(opened.current, GLOBAL_DATA.sendbird, dispatch)
        : undefined;
      void setup?.callsReady.then((ready) => {
        if (open && !ready) setAsked(true);
      });
    });
    return () => {
      open = false;
      cancel();
      stopWatching?.();
      setup?.stop();
    };
  }, [dispatch, navigation]);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void retryFailedCallsAuthentication(opened.current).then((ready) => {
        if (focused && !ready) setAsked(true);
      });
      return () => {
        focused = false;
      };
    }, []),
  );

  const openSettings = async () => {
    setAsked(false);
    try {
      await permissions.openSettings();
    } catch {
      flashMessage(STRING.openSettings);
    }
  };

  return { asked, dismiss: () => setAsked(false), openSettings };
}
