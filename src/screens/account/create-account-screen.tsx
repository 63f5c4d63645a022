import { useEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { PrimaryButton } from '../../components/primary-button';
import type { StackScreenProps } from '../../lib/routes/routes';
import { DatePickerField, todayDay } from '../../components/date-picker';
import { SearchableDropdown, type DropdownOption } from '../../components/dropdown';
import { isConnected } from '../../platform/reachability';
import { createAccount, getCountryStates } from '../../service/registration-operations';
import { debugLog } from '../../lib/debug-log';
import { flashMessage } from '../../session/flash-message';
import { STRING } from '../../session/strings';
import { useAppDispatch } from '../../store';
import {
  ACCOUNT_INPUT,
  ACCOUNT_MAX_LENGTH,
  accountOutcome,
  accountRequest,
  EMPTY_ACCOUNT,
  pageOneErrors,
  pageTwoErrors,
  stateOptions,
  type AccountEntries,
} from './account-form';
import { FieldFrame } from '../../components/form/field-frame';
import { FormPage } from './form-page';
import { goOnline } from './go-online';
import { FORM } from '../../components/form/form-styles';
import { GenderChoice } from './gender-choice';
import { TextField } from '../../components/form/text-field';
import { useSingleFlight } from '../use-single-flight';

/**
 * A new patient's account: personal details on a first page, the address on a second, the list
 * of states from the back end. On success the patient is back on `Login` with its message.
 */
export function CreateAccountScreen({ navigation }: StackScreenProps<'CreateAccount'>) {
  const dispatch = useAppDispatch();
  const singleFlight = useSingleFlight();
  const [entries, setEntries] = useState<AccountEntries>(EMPTY_ACCOUNT);
  const [states, setStates] = useState<DropdownOption[]>([]);
  const [statesLoading, setStatesLoading] = useState(false);
  const [page, setPage] = useState<1 | 2>(1);
  const [showErrors, setShowErrors] = useState(false);
  const [loading, setLoading] = useState(false);
  const leaving = useRef(false);

  useEffect(() => {
    let open = true;
    (async () => {
      if (!(await isConnected())) {
        if (open) navigation.goBack();
        return;
      }
      setStatesLoading(true);
      const answer = await dispatch(getCountryStates());
      if (!open) return;
      setStates(stateOptions(answer));
      setStatesLoading(false);
    })();
    return () => {
      open = false;
    };
  }, [dispatch, navigation]);

  // Going back (the arrow, the Android back button, the browser's) from page 2 shows page 1.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (page === 2 && !leaving.current) {
          event.preventDefault();
          setPage(1);
        }
      }),
    [navigation, page],
  );

  const set = <K extends keyof AccountEntries>(key: K, value: AccountEntries[K]) =>
    setEntries((was) => ({ ...was, [key]: value }));
  const typed = (key: keyof typeof ACCOUNT_INPUT) => (text: string) =>
    set(key, ACCOUNT_INPUT[key](text));

  const pageOne = showErrors && page === 1 ? pageOneErrors(entries) : {};
  const pageTwo = showErrors && page === 2 ? pageTwoErrors(entries) : {};

  const next = () => {
    Keyboard.dismiss();
    if (Object.keys(pageOneErrors(entries)).length > 0) {
      setShowErrors(true);
      return;
    }
    setShowErrors(false);
    setPage(2);
  };

  const submit = () =>
    singleFlight.run(async () => {
      if (!(await goOnline(navigation, setLoading))) return;
      const request = accountRequest(entries);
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
      let outcome;
      try {
        outcome = accountOutcome((await dispatch(createAccount(request))).response);
      } catch (error) {
        debugLog('createAccount failed', error);
        outcome = accountOutcome(undefined);
      }
      setLoading(false);
      if (outcome.kind === 'created') {
        if (outcome.message) flashMessage(outcome.message, 'success');
        leaving.current = true;
        navigation.popTo('Login');
        return;
      }
      if (outcome.aboutEmail) {
        setShowErrors(false);
        setPage(1);
      }
      flashMessage(outcome.message, 'error');
    });

  return (
    <FormPage
      title=""
      goBack={() => (page === 2 ? setPage(1) : navigation.goBack())}
      withLogo
      loading={loading}
    >
      <View style={FORM.card}>
        {page === 1 ? (
          <>
            <TextField
              label="Email"
              value={entries.email}
              onChangeText={typed('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              error={pageOne.email}
            />
            <TextField
              label="First Name"
              value={entries.firstName}
              onChangeText={typed('firstName')}
              maxLength={ACCOUNT_MAX_LENGTH.firstName}
              error={pageOne.firstName}
            />
            <TextField
              label="Last Name"
              value={entries.lastName}
              onChangeText={typed('lastName')}
              maxLength={ACCOUNT_MAX_LENGTH.lastName}
              error={pageOne.lastName}
            />
            <TextField
              label="Employer Name"
              value={entries.employerName}
              onChangeText={typed('employerName')}
              maxLength={ACCOUNT_MAX_LENGTH.employerName}
              error={pageOne.employerName}
            />
            <FieldFrame error={pageOne.gender}>
              <GenderChoice value={entries.gender} onChange={(gender) => set('gender', gender)} />
            </FieldFrame>
            <FieldFrame error={pageOne.dob}>
              <DatePickerField
                value={entries.dob}
                onChange={(day) => set('dob', day)}
                maximumDate={todayDay()}
                placeholder="Date Of Birth"
                accessibilityLabel="Date Of Birth"
                style={FORM.dateField}
                textStyle={FORM.dateText}
              />
            </FieldFrame>
            <TextField
              label="Mobile Phone"
              value={entries.mobile}
              onChangeText={typed('mobile')}
              keyboardType="number-pad"
              maxLength={ACCOUNT_MAX_LENGTH.mobile}
              error={pageOne.mobile}
            />
            <PrimaryButton title="Next" onPress={next} style={FORM.button} />
          </>
        ) : (
          <>
            <TextField
              label="Address"
              value={entries.address}
              onChangeText={typed('address')}
              maxLength={ACCOUNT_MAX_LENGTH.address}
              error={pageTwo.address}
            />
            <TextField
              label="City"
              value={entries.city}
              onChangeText={typed('city')}
              maxLength={ACCOUNT_MAX_LENGTH.city}
              error={pageTwo.city}
            />
            <FieldFrame error={pageTwo.state}>
              <SearchableDropdown
                options={states}
                value={entries.state}
                onChange={(code) => set('state', code)}
                placeholder={statesLoading ? 'Getting states...' : 'Select State'}
                searchPlaceholder="Search..."
                opensUpward
                loading={statesLoading}
                accessibilityLabel="State"
                style={FORM.dateField}
                textStyle={FORM.dateText}
              />
            </FieldFrame>
            <TextField
              label="ZipCode"
              value={entries.zip}
              onChangeText={typed('zip')}
              keyboardType="numeric"
              maxLength={ACCOUNT_MAX_LENGTH.zip}
              error={pageTwo.zip}
            />
            <PrimaryButton title="Submit" onPress={submit} style={FORM.button} />
          </>
        )}
      </View>
    </FormPage>
  );
}
