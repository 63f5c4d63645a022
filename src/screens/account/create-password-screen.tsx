import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IonIcons } from '../../components/icons';
import { PrimaryButton } from '../../components/primary-button';
import type { StackScreenProps } from '../../lib/routes/routes';
import { asText, isSuccess } from '../../service/read';
import { isRecord } from '../../lib/is-record';
import { createPassword } from '../../service/registration-operations';
import type { PasswordRequest } from '../../service/types';
import { COLOR } from '../../session/theme/colors';
import { flashMessage } from '../../session/flash-message';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_DATA } from '../../session/global-data';
import { STRING } from '../../session/strings';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { FormPage } from './form-page';
import { goOnline } from './go-online';
import { FORM } from '../../components/form/form-styles';
import {
  checkPasswords,
  PASSWORD_MESSAGES,
  PASSWORD_RULES,
  passwordRuleFlags,
} from './password-rules';
import { profileLogout } from '../../account/profile-actions';
import { SecretField } from '../../components/form/secret-field';
import { useSingleFlight } from '../use-single-flight';

/** A first password also carries the verified code and the address it was sent to. */
type PasswordBody = PasswordRequest & { code?: string; email?: string };

/** The request for the patient in `GLOBAL_DATA.userDetails`; undefined without a patient id. */
function passwordBody(password: string, changing: boolean): PasswordBody | undefined {
  const details = GLOBAL_DATA.userDetails;
  const patientId = details?.patient_id;
  if (typeof patientId !== 'number') return undefined;
  if (changing) return { patient_id: patientId, password, type: 'update' };
  return {
    patient_id: patientId,
    password,
    type: 'create',
    code: asText(details?.code),
    email: asText(details?.email) || asText(details?.email_address),
  };
}

function RuleLine({ text, met }: { text: string; met: boolean }) {
  return (
    <View
      style={styles.rule}
      accessible
      accessibilityLabel={`${text}${met ? ' (met)' : ' (not met)'}`}
    >
      <IonIcons
        name={met ? 'checkmark' : 'ellipse'}
        size={met ? 18 : 10}
        color={met ? COLOR.PrimaryColor : COLOR.Red}
        style={styles.mark}
      />
      <Text style={styles.ruleText}>{text}</Text>
    </View>
  );
}

/**
 * Sets the password: a first one after an accepted e-mailed code, or a new one for the
 * signed-in patient (`changePassword`), who is then logged out.
 */
export function CreatePasswordScreen({ navigation, route }: StackScreenProps<'CreatePassword'>) {
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectRecord);
  const singleFlight = useSingleFlight();
  const [changing] = useState(route.params?.changePassword === true);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordMissing, setPasswordMissing] = useState(false);
  const [confirmationMissing, setConfirmationMissing] = useState(false);
  const [loading, setLoading] = useState(false);
  const flags = passwordRuleFlags(password);

  const emptyFields = () => {
    setPassword('');
    setConfirmation('');
  };

  const toLogin = () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] });

  const submit = () =>
    singleFlight.run(async () => {
      if (!(await goOnline(navigation, setLoading))) return;
      const check = checkPasswords(password, confirmation);
      if (check.kind === 'missing') {
        setPasswordMissing(check.password);
        setConfirmationMissing(check.confirmation);
        return;
      }
      if (check.kind !== 'ok') {
        flashMessage(
          check.kind === 'mismatch' ? PASSWORD_MESSAGES.mismatch : PASSWORD_MESSAGES.rulesNotMet,
          'error',
        );
        emptyFields();
        return;
      }
      const body = passwordBody(password, changing);
      if (!body) {
        flashMessage(STRING.Error, 'error');
        return;
      }
      setLoading(true);
      const action = await dispatch(createPassword(body));
      const answer = action?.response;
      setLoading(false);
      emptyFields();
      if (isSuccess(answer)) {
        flashMessage(PASSWORD_MESSAGES.success, 'success');
        if (changing) await profileLogout(dispatch, record, setLoading);
        else toLogin();
        return;
      }
      const message = isRecord(answer) ? asText(answer.message) : '';
      flashMessage(message || STRING.Error, 'error');
    });

  const title = changing ? 'Update password' : 'Create Password';
  return (
    <FormPage title={title} goBack={() => navigation.goBack()} loading={loading}>
      <View style={FORM.card}>
        <RuleLine text={PASSWORD_RULES.special} met={flags.special} />
        <RuleLine text={PASSWORD_RULES.length} met={flags.length} />
        <SecretField
          style={[FORM.field, styles.first]}
          value={password}
          onChangeText={(text) => {
            setPassword(text.trim());
            setPasswordMissing(false);
          }}
          placeholder="Password"
          error={passwordMissing && PASSWORD_MESSAGES.passwordMissing}
        />
        <SecretField
          value={confirmation}
          onChangeText={(text) => {
            setConfirmation(text.trim());
            setConfirmationMissing(false);
          }}
          placeholder="Confirm Password"
          error={confirmationMissing && PASSWORD_MESSAGES.confirmMissing}
        />
        <PrimaryButton
          title={changing ? 'Update Password ' : 'Create Password '}
          onPress={submit}
          style={FORM.button}
        />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  rule: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  mark: { width: 20, marginRight: 6, textAlign: 'center' },
  ruleText: { flex: 1, fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 13, color: COLOR.Black },
  first: { marginTop: 12 },
});
