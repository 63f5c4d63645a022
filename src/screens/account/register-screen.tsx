/*
 * Draws the two steps of a password reset on one page and leaves the rules to `usePasswordReset`.
 * While the hook's `step` is `'email'`, the card shows the address field and "Continue"; after
 * that it shows the code field and "Verify". Typed text goes into the hook through the `type`
 * callbacks and comes back as `value`, so the screen keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../../components/primary-button';
import type { StackScreenProps } from '../../lib/routes/routes';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { FormPage } from './form-page';
import { FORM } from '../../components/form/form-styles';
import { SecretField } from '../../components/form/secret-field';
import { TextField } from '../../components/form/text-field';
import { usePasswordReset } from './use-password-reset';
import { VERIFICATION_MESSAGES } from './verification-form';

/**
 * The forgotten password, first half: the patient gives the address known to the practice, then
 * the code e-mailed to it. An accepted code leads to `CreatePassword`.
 */
export function RegisterScreen({ navigation }: StackScreenProps<'Register'>) {
  // The hook receives the whole `navigation` because it also moves on to `CreatePassword`; the
  // screen itself uses it for the back arrow alone.
  const { step, loading, email, code, requestCode, checkCode } = usePasswordReset(navigation);

  // Each `error` is either a message or a falsy value. With `email.problem` undefined, the first
  // comparison fails and the `&&` gives `false`, so no message is passed.
  return (
    <FormPage title="" goBack={() => navigation.goBack()} withLogo loading={loading}>
      <View style={FORM.card}>
        {step === 'email' ? (
          <>
            <TextField
              label="Email"
              value={email.value}
              onChangeText={email.type}
              keyboardType="email-address"
              autoCapitalize="none"
              error={
                email.problem === 'invalid'
                  ? VERIFICATION_MESSAGES.emailInvalid
                  : email.problem === 'missing' && VERIFICATION_MESSAGES.emailMissing
              }
            />
            <PrimaryButton title="Continue" onPress={requestCode} style={FORM.button} />
          </>
        ) : (
          <>
            <SecretField
              label="Enter Verfication Code "
              labelStyle={styles.codeLabel}
              value={code.value}
              onChangeText={code.type}
              placeholder="Enter Code"
              error={code.missing && VERIFICATION_MESSAGES.codeMissing}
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
