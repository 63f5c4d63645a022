import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../../components/primary-button';
import type { StackScreenProps } from '../../lib/routes/routes';
import { asText } from '../../service/read';
import { registerPatient, verifyPatient } from '../../service/registration-operations';
import type { EntryRecord } from '../../service/types';
import { COLOR } from '../../session/theme/colors';
import { flashMessage } from '../../session/flash-message';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_DATA } from '../../session/global-data';
import { useAppDispatch } from '../../store';
import { FormPage } from './form-page';
import { goOnline } from './go-online';
import { FORM } from '../../components/form/form-styles';
import { SecretField } from '../../components/form/secret-field';
import { TextField } from '../../components/form/text-field';
import { useSingleFlight } from '../use-single-flight';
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

  const requestCode = () =>
    singleFlight.run(async () => {
      if (!(await goOnline(navigation, setLoading))) return;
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
    singleFlight.run(async () => {
      if (!(await goOnline(navigation, setLoading))) return;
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
    <FormPage title="" goBack={() => navigation.goBack()} withLogo loading={loading}>
      <View style={FORM.card}>
        {step === 'email' ? (
          <>
            <TextField
              label="Email"
              value={email}
              onChangeText={(text) => {
                setEmail(text.trim());
                setEmailProblem(undefined);
              }}
              keyboardType="email-address"
              autoCapitalize="none"
              error={
                emailProblem === 'invalid'
                  ? VERIFICATION_MESSAGES.emailInvalid
                  : emailProblem === 'missing' && VERIFICATION_MESSAGES.emailMissing
              }
            />
            <PrimaryButton title="Continue" onPress={requestCode} style={FORM.button} />
          </>
        ) : (
          <>
            <SecretField
              label="Enter Verfication Code "
              labelStyle={styles.codeLabel}
              value={code}
              onChangeText={(text) => {
                setCode(text.trim());
                setCodeMissing(false);
              }}
              placeholder="Enter Code"
              error={codeMissing && VERIFICATION_MESSAGES.codeMissing}
            />
            <PrimaryButton title="Verify" onPress={checkCode} style={FORM.button} />
          </>
        )}
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  codeLabel: { fontFamily: FONTS.RALEWAYSEMIBOLD, fontSize: 15, color: COLOR.Black },
});
