/*
 * Holds the state of a two-page sign-up form and sends it. Opening the form loads the states list,
 * `next` checks page 1 and turns to page 2, and `submit` checks page 2, sends the request and
 * reads the answer back from the store. Two flags tie this together: `showErrors` decides whether
 * errors are visible, and `leaving` tells the back handler that the screen is really being left.
 */
import type { EventArg } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { DropdownOption } from '../../components/dropdown';
import { isConnected } from '../../platform/reachability';
import { createAccount, getCountryStates } from '../../service/registration-operations';
import { debugLog } from '../../lib/debug-log';
import { flashMessage } from '../../session/flash-message';
import { STRING } from '../../session/strings';
import { useAppStore } from '../../store';
import { selectAccountAnswer } from '../../store/selectors';
import {
  ACCOUNT_INPUT,
  accountOutcome,
  accountRequest,
  EMPTY_ACCOUNT,
  pageOneErrors,
  pageTwoErrors,
  stateOptions,
  type AccountEntries,
  type AccountOutcome,
} from './account-form';
import { goOnline, type OfflineExit } from './go-online';
import { useSingleFlight } from '../use-single-flight';

type BeforeRemove = EventArg<'beforeRemove', true, unknown>;

/** What account creation needs of the navigation. */
export interface CreateAccountNavigation extends OfflineExit {
  goBack(): void;
  popTo(name: 'Login'): void;
  addListener(type: 'beforeRemove', listener: (event: BeforeRemove) => void): () => void;
}

/**
 * A new patient's account in two pages, with the list of states from the back end. It acts on
 * the answer its own request stored in the store's `Register` slice; on success the patient is
 * back on `Login` with its message.
 */
export function useCreateAccount(navigation: CreateAccountNavigation) {
  const store = useAppStore();
  const singleFlight = useSingleFlight();
  const [entries, setEntries] = useState<AccountEntries>(EMPTY_ACCOUNT);
  const [states, setStates] = useState<DropdownOption[]>([]);
  const [statesLoading, setStatesLoading] = useState(false);
  const [page, setPage] = useState<1 | 2>(1);
  const [showErrors, setShowErrors] = useState(false);
  const [loading, setLoading] = useState(false);
  // A ref rather than state, because the `beforeRemove` listener must see the new value at once,
  // before another render has taken place.
  const leaving = useRef(false);

  useEffect(() => {
    // Turned off by the cleanup, so an answer arriving after the screen has closed neither fills
    // the list nor navigates back a second time.
    let open = true;
    (async () => {
      // The form needs the states list, so without a connection the screen closes again before
      // anything is loaded.
      if (!(await isConnected())) {
        if (open) navigation.goBack();
        return;
      }
      setStatesLoading(true);
      const answer = await store.dispatch(getCountryStates());
      if (!open) return;
      setStates(stateOptions(answer));
      setStatesLoading(false);
    })();
    return () => {
      open = false;
    };
  }, [store, navigation]);

  // Going back (the arrow, the Android back button, the browser's) from page 2 shows page 1.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // `page` is read from the closure, which is why the effect subscribes anew whenever it
        // changes. On page 1 the event passes and the screen closes.
        if (page === 2 && !leaving.current) {
          event.preventDefault();
          setPage(1);
        }
      }),
    [navigation, page],
  );

  // The updater form merges into the latest entries, so two changes made before one render both
  // survive.
  const set = <K extends keyof AccountEntries>(key: K, value: AccountEntries[K]) =>
    setEntries((was) => ({ ...was, [key]: value }));
  // Each text field has its own input filter in `ACCOUNT_INPUT`; the text passes through it before
  // it is stored, so `entries` holds the filtered form.
  const typed = (key: keyof typeof ACCOUNT_INPUT) => (text: string) =>
    set(key, ACCOUNT_INPUT[key](text));

  const next = () => {
    Keyboard.dismiss();
    // An empty error object means the page is valid. Errors are recomputed from `entries` here,
    // since the returned `pageOneErrors` stays empty until `showErrors` is set.
    if (Object.keys(pageOneErrors(entries)).length > 0) {
      setShowErrors(true);
      return;
    }
    // Hidden again so that page 2 doesn't open with errors on fields the patient has not reached
    // yet.
    setShowErrors(false);
    setPage(2);
  };

  const submit = () =>
    singleFlight.run(async () => {
      if (!(await goOnline(navigation, setLoading))) return;
      const request = accountRequest(entries);
      // `accountRequest` can come back without a request; testing it here also narrows the type
      // for `createAccount` below.
      if (Object.keys(pageTwoErrors(entries)).length > 0 || !request) {
        setShowErrors(true);
        return;
      }
      if (states.length === 0) {
        flashMessage(STRING.Error, 'error');
        return;
      }
      setLoading(true);
      setShowErrors(true);
      let outcome: AccountOutcome;
      try {
        await store.dispatch(createAccount(request));
        // The dispatch result is not used: the answer is read from the store after the dispatch
        // has finished, so the order of these two lines matters.
        outcome = accountOutcome(selectAccountAnswer(store.getState()) ?? undefined);
      } catch (error) {
        debugLog('createAccount failed', error);
        // A thrown error is treated as a missing answer and then follows the same path as any
        // other outcome.
        outcome = accountOutcome(undefined);
      }
      setLoading(false);
      if (outcome.kind === 'created') {
        if (outcome.message) flashMessage(outcome.message, 'success');
        // Must be set before `popTo`: the page is still 2, so the listener would otherwise stop
        // the removal and show page 1.
        leaving.current = true;
        navigation.popTo('Login');
        return;
      }
      // An answer about the e-mail takes the patient back to page 1, with the form's own errors
      // hidden because the flashed message states the problem.
      if (outcome.aboutEmail) {
        setShowErrors(false);
        setPage(1);
      }
      flashMessage(outcome.message, 'error');
    });

  return {
    entries,
    set,
    typed,
    page,
    states,
    statesLoading,
    loading,
    pageOneErrors: showErrors && page === 1 ? pageOneErrors(entries) : {},
    pageTwoErrors: showErrors && page === 2 ? pageTwoErrors(entries) : {},
    next,
    submit,
    // Page 2 is handled here directly, without a navigation event; page 1 goes through the
    // navigation and its listener.
    goBack: () => (page === 2 ? setPage(1) : navigation.goBack()),
  };
}
