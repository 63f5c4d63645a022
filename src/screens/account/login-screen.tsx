/*
 * Draws the sign-in page; useSignInForm holds the entries, the errors, the busy state and what
 * happens next. Typing goes to the hook through email.type and password.type, and the values and
 * errors come back by a render. The button and the keyboard's submit key on the password field run
 * the same submit, so a send can start from either. The two links go through leaveFor instead of
 * calling navigation here, so leaving is in the hook's hands as well. The busy overlay is the last
 * child, which draws it over the form while loading.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BusyOverlay } from '../../components/busy-overlay';
import { ErrorLine } from '../../components/error-line';
import { IonIcons } from '../../components/icons';
import { PracticeLogo } from '../../components/practice-logo';
import { PrimaryButton } from '../../components/primary-button';
import { AppStatusBar } from '../status-bar';
import type { StackScreenProps } from '../../lib/routes/routes';
import { FONTS } from '../../session/theme/fonts';
import { useGlobalStyle } from '../../session/theme/global-style';
import { TOUCH_TARGET } from '../../session/theme/touch-target';
import { useSignInForm } from './use-sign-in-form';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';
import { KeyboardArea } from '../../components/keyboard-area';

/** Sign-in with e-mail and password, and the ways to a new password or a new account. */
export function LoginScreen({ navigation }: StackScreenProps<'Login'>) {
  const styles = useStyles();
  const GLOBAL_STYLE = useGlobalStyle();
  // For colours that are props and not styles: the placeholders and the eye icon.
  const palette = usePalette();
  // email.done is bound to both onEndEditing and onBlur, so one edit can end in two calls and done
  // has to bear being repeated. password.hidden drives three things together: the masking, the
  // icon, which shows the present state, and the label, which names what a press will do.
  const { loading, errors, email, password, submit, leaveFor } = useSignInForm(navigation);

  // Each error gets its " * " only when there is one; without the guard an absent error would be
  // joined into the text and shown. keyboardShouldPersistTaps lets a tap on a button act at once
  // while the keyboard is open, where the default would spend the tap on closing it. "Forgot
  // password" leads to the route named Register.
  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <KeyboardArea style={styles.fill}>
        <View style={[styles.logoArea, GLOBAL_STYLE.centerOfView]}>
          <PracticeLogo />
        </View>
        <ScrollView
          style={styles.card}
          contentContainerStyle={styles.cardContent}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.heading} accessibilityRole="header">
            Sign in
          </Text>
          <TextInput
            style={styles.input}
            value={email.value}
            placeholder="Email"
            placeholderTextColor={palette.placeholder}
            accessibilityLabel="Email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            inputMode="email"
            onChangeText={email.type}
            onEndEditing={email.done}
            onBlur={email.done}
          />
          <ErrorLine message={errors.email && ` * ${errors.email}`} />
          <View style={[styles.passwordRow, GLOBAL_STYLE.rowCenter]}>
            <TextInput
              style={[styles.input, styles.fill]}
              value={password.value}
              placeholder="Password"
              placeholderTextColor={palette.placeholder}
              accessibilityLabel="Password"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              secureTextEntry={password.hidden}
              onChangeText={password.type}
              onSubmitEditing={submit}
            />
            <Pressable
              onPress={password.toggleHidden}
              style={styles.eye}
              accessibilityRole="button"
              accessibilityLabel={password.hidden ? 'Show password' : 'Hide password'}
            >
              <IonIcons name={password.hidden ? 'eye-off' : 'eye'} size={22} color={palette.link} />
            </Pressable>
          </View>
          <ErrorLine message={errors.password && ` * ${errors.password}`} />
          <PrimaryButton title="Sign in" onPress={submit} style={styles.signIn} />
          <View style={[styles.links, GLOBAL_STYLE.rowCenter]}>
            <Pressable
              onPress={() => leaveFor('Register')}
              accessibilityRole="link"
              style={styles.link}
            >
              <Text style={styles.linkText}>Forgot password</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable
              onPress={() => leaveFor('CreateAccount')}
              accessibilityRole="link"
              style={styles.link}
            >
              <Text style={styles.linkText}>Create an account</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardArea>
      {loading && <BusyOverlay />}
    </View>
  );
}

/**
 * The eye has the same top margin of 12 as the input, which keeps the icon level with the field,
 * and passwordRow adds none of its own. The heights of the input, the eye and the links are
 * minimums, so large text can make them taller. fill serves both the keyboard area and the
 * password input, so a change to it reaches both.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    // A browser input is 20 characters wide unless let shrink, which large text needs.
    fill: { flex: 1, minWidth: 0 },
    logoArea: { paddingVertical: 32 },
    card: {
      flex: 1,
      backgroundColor: palette.surface,
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
    },
    cardContent: { padding: 24, paddingTop: 32 },
    heading: {
      fontFamily: FONTS.RALEWAYBOLD,
      fontSize: 22,
      color: palette.text,
      marginBottom: 16,
    },
    input: {
      minHeight: 48,
      borderBottomWidth: 1,
      borderBottomColor: palette.border,
      fontFamily: FONTS.MONTSERRATREGULAR,
      fontSize: 16,
      color: palette.text,
      marginTop: 12,
    },
    passwordRow: { marginTop: 0 },
    eye: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      justifyContent: 'center',
      alignItems: 'center',
      marginTop: 12,
    },
    signIn: { marginTop: 32 },
    links: { justifyContent: 'center', marginTop: 24, flexWrap: 'wrap' },
    link: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 12 },
    linkText: { color: palette.link, fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 14 },
    divider: { width: 1, height: 18, backgroundColor: palette.secondary },
  }),
);
