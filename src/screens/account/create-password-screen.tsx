/*
 * Draws the password form, while useNewPassword holds both entries, the rule flags and the
 * sending. Typing goes into the hook, whose flags come back to the two rule lines, and the button
 * calls the hook's submit. The mode, first password or change, picks the title and the button text
 * and is passed to the hook.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IonIcons } from '../../components/icons';
import { PrimaryButton } from '../../components/primary-button';
import type { StackScreenProps } from '../../lib/routes/routes';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { FormPage } from './form-page';
import { FORM } from '../../components/form/form-styles';
import { PASSWORD_MESSAGES, PASSWORD_RULES } from './password-rules';
import { SecretField } from '../../components/form/secret-field';
import { useNewPassword } from './use-new-password';

/**
 * The icon and the text form one accessible element, and the label adds the state in words, since
 * the mark's shape and colour are not read out. The tests find the lines by this exact label.
 */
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
  // Taken once, at mount: later changes to the route's params do not switch the mode. Only the
  // value true counts, so a missing param means a first password.
  const [changing] = useState(route.params?.changePassword === true);
  // Each entry has its own missing flag; while it is false, that false is passed on as the error
  // and stands for no message.
  const { loading, flags, password, confirmation, submit } = useNewPassword(navigation, changing);

  const title = changing ? 'Update password' : 'Create Password';
  return (
    <FormPage title={title} goBack={() => navigation.goBack()} loading={loading}>
      <View style={FORM.card}>
        <RuleLine text={PASSWORD_RULES.special} met={flags.special} />
        <RuleLine text={PASSWORD_RULES.length} met={flags.length} />
        <SecretField
          style={[FORM.field, styles.first]}
          value={password.value}
          onChangeText={password.type}
          placeholder="Password"
          error={password.missing && PASSWORD_MESSAGES.passwordMissing}
        />
        <SecretField
          value={confirmation.value}
          onChangeText={confirmation.type}
          placeholder="Confirm Password"
          error={confirmation.missing && PASSWORD_MESSAGES.confirmMissing}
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
