import { useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BusyOverlay } from '../../components/busy-overlay';
import { PageHeader } from '../../components/page-header';
import { PracticeLogo } from '../../components/practice-logo';
import { PrimaryButton } from '../../components/primary-button';
import { AppStatusBar } from '../../components/status-bar';
import type { StackScreenProps } from '../../navigation/routes';
import { isConnected } from '../../platform/reachability';
import { asText } from '../../service/read';
import { registerPatient, verifyPatient } from '../../service/registration-operations';
import type { EntryRecord } from '../../service/types';
import { COLOR } from '../../session/colors';
import { flashMessage } from '../../session/flash-message';
import { FONTS } from '../../session/fonts';
import { GLOBAL_DATA } from '../../session/global-data';
import { GLOBAL_STYLE } from '../../session/global-style';
import { useAppDispatch } from '../../store';
import { ErrorLine } from './error-line';
import { FORM } from './form-styles';

import { SecretInput } from './secret-input';
import { useSingleFlight } from './use-single-flight';
import {
  entryOfAnswer,
  resetEmailProblem,
  VERIFICATION_MESSAGES,
  verificationRecord,
  verifiedEntry,
  type EmailProblem,
} from './verification-form';

/**
 * The forgotten password, first half: the patient gives the address known to the practice, then
 * the code e-mailed to it. An accepted code leads to `CreatePassword`.
 */
export function RegisterScreen({ navigation }: StackScreenProps<'Register'>) {
  const dispatch = useAppDispatch();
  const singleFlight = useSingleFlight();
  const [step, setStep] = useState<'email' | 'code'>('email');
  const [email, setEmail] = useState('');
  const [emailProblem, setEmailProblem] = useState<EmailProblem>();
  const [code, setCode] = useState('');
  const [codeMissing, setCodeMissing] = useState(false);
  const [loading, setLoading] = useState(false);
  // The record the back end answered the code request with, and the address it was sent to.
  const sent = useRef<{ entry: EntryRecord; email: string } | null>(null);

  const online = async () => {
    Keyboard.dismiss();
    if (await isConnected()) return true;
    setLoading(false);
    navigation.navigate('Offline');
    return false;
  };

  const requestCode = () =>
    singleFlight(async () => {
      if (!(await online())) return;
      const problem = resetEmailProblem(email);
      setEmailProblem(problem);
      if (problem) return;
      setLoading(true);
      const action = await dispatch(registerPatient(email));
      const answer = action?.response;
      const entry = entryOfAnswer(answer);
      setLoading(false);
      setEmail('');
      if (entry && answer && !Array.isArray(answer)) {
        sent.current = { entry, email };
        const message = asText(answer.message);
        if (message) flashMessage(message, 'success');
        setStep('code');
      } else {
        flashMessage(VERIFICATION_MESSAGES.unknownEmail, 'error');
      }
    });

  const checkCode = () =>
    singleFlight(async () => {
      if (!(await online())) return;
      if (!code) {
        setCodeMissing(true);
        return;
      }
      const request = sent.current;
      if (!request) return;
      setLoading(true);
      const record = verificationRecord(request.entry, code);
      const action = await dispatch(verifyPatient(record));
      setLoading(false);
      if (action?.response === 'success') {
        GLOBAL_DATA.userDetails = verifiedEntry(record, request.email);
        setCode('');
        setCodeMissing(false);
        navigation.navigate('CreatePassword');
      } else {
        flashMessage(VERIFICATION_MESSAGES.codeInvalid, 'error');
      }
    });

  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <PageHeader pageTitle="" goBack={() => navigation.goBack()} />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={FORM.scroll} keyboardShouldPersistTaps="handled">
          <PracticeLogo style={styles.logo} />
          <View style={FORM.card}>
            {step === 'email' ? (
              <>
                <View style={FORM.field}>
                  <TextInput
                    style={FORM.input}
                    value={email}
                    onChangeText={(text) => {
                      setEmail(text.trim());
                      setEmailProblem(undefined);
                    }}
                    placeholder="Email"
                    placeholderTextColor={COLOR.PlaceHolderColor}
                    accessibilityLabel="Email"
                    keyboardType="email-address"
                    autoCapitalize="none"
                    autoCorrect={false}
                  />
                  <ErrorLine
                    message={
                      emailProblem === 'invalid'
                        ? VERIFICATION_MESSAGES.emailInvalid
                        : emailProblem === 'missing' && VERIFICATION_MESSAGES.emailMissing
                    }
                  />
                </View>
                <PrimaryButton title="Continue" onPress={requestCode} style={FORM.button} />
              </>
            ) : (
              <>
                <View style={FORM.field}>
                  <Text style={styles.codeLabel}>Enter Verfication Code </Text>
                  <SecretInput
                    value={code}
                    onChangeText={(text) => {
                      setCode(text.trim());
                      setCodeMissing(false);
                    }}
                    placeholder="Enter Code"
                  />
                  <ErrorLine message={codeMissing && VERIFICATION_MESSAGES.codeMissing} />
                </View>
                <PrimaryButton title="Verify" onPress={checkCode} style={FORM.button} />
              </>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {loading && <BusyOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  logo: { alignSelf: 'center', marginVertical: 16 },
  codeLabel: { fontFamily: FONTS.RALEWAYSEMIBOLD, fontSize: 15, color: COLOR.Black },
});
