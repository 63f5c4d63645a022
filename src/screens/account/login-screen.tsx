import { useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BusyOverlay } from '../../components/busy-overlay';
import { ErrorLine } from '../../components/error-line';
import { IonIcons } from '../../components/icons';
import { PracticeLogo } from '../../components/practice-logo';
import { PrimaryButton } from '../../components/primary-button';
import { AppStatusBar } from '../status-bar';
import type { StackScreenProps } from '../../lib/routes/routes';
import { useAppStore } from '../../store';
import { COLOR } from '../../session/theme/colors';
import { flashMessage } from '../../session/flash-message';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_STYLE } from '../../session/theme/global-style';
import { emailErrorOnBlur, trimInput, type LoginErrors } from '../../account/login-form';
import { beginSession } from '../../account/session';
import { signIn } from '../../account/sign-in';
import { useSingleFlight } from '../use-single-flight';
import { TOUCH_TARGET } from '../../session/theme/touch-target';

/** Sign-in with e-mail and password, and the ways to a new password or a new account. */
export function LoginScreen({ navigation }: StackScreenProps<'Login'>) {
  const store = useAppStore();
  const once = useSingleFlight();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>({});

  const clearForm = () => {
    setEmail('');
    setPassword('');
    setErrors({});
  };

  const submit = () =>
    once.run(async () => {
      Keyboard.dismiss();
      const outcome = await signIn(store, email, password, setLoading);
      switch (outcome.kind) {
        case 'offline':
          navigation.navigate('Offline');
          break;
        case 'invalid':
          setErrors((shown) => ({ ...shown, ...outcome.errors }));
          break;
        case 'failed':
          flashMessage(outcome.message, 'error');
          break;
        case 'signedIn':
          clearForm();
          // The navigator changes to the signed-in screens and opens Home in place of Login.
          beginSession();
          if (outcome.banner) flashMessage(outcome.banner, 'error');
          break;
      }
    });

  const leaveFor = (route: 'Register' | 'CreateAccount') => {
    clearForm();
    navigation.navigate(route);
  };

  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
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
            value={email}
            placeholder="Email"
            placeholderTextColor={COLOR.PlaceHolderColor}
            accessibilityLabel="Email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            inputMode="email"
            onChangeText={(text) => setEmail(trimInput(text))}
            onEndEditing={() =>
              setErrors((shown) => ({ ...shown, email: emailErrorOnBlur(email) }))
            }
            onBlur={() => setErrors((shown) => ({ ...shown, email: emailErrorOnBlur(email) }))}
          />
          <ErrorLine message={errors.email && ` * ${errors.email}`} />
          <View style={[styles.passwordRow, GLOBAL_STYLE.rowCenter]}>
            <TextInput
              style={[styles.input, styles.fill]}
              value={password}
              placeholder="Password"
              placeholderTextColor={COLOR.PlaceHolderColor}
              accessibilityLabel="Password"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              secureTextEntry={hidden}
              onChangeText={(text) => {
                setPassword(trimInput(text));
                setErrors((shown) => ({ ...shown, password: undefined }));
              }}
              onSubmitEditing={submit}
            />
            <Pressable
              onPress={() => setHidden((was) => !was)}
              style={styles.eye}
              accessibilityRole="button"
              accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            >
              <IonIcons name={hidden ? 'eye-off' : 'eye'} size={22} color={COLOR.SecondaryColor} />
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
      </KeyboardAvoidingView>
      {loading && <BusyOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  // A browser input is 20 characters wide unless let shrink, which large text needs.
  fill: { flex: 1, minWidth: 0 },
  logoArea: { paddingVertical: 32 },
  card: {
    flex: 1,
    backgroundColor: COLOR.White,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  cardContent: { padding: 24, paddingTop: 32 },
  heading: {
    fontFamily: FONTS.RALEWAYBOLD,
    fontSize: 22,
    color: COLOR.Black,
    marginBottom: 16,
  },
  input: {
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: COLOR.PlaceHolderColor,
    fontFamily: FONTS.MONTSERRATREGULAR,
    fontSize: 16,
    color: COLOR.Black,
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
  linkText: { color: COLOR.SecondaryColor, fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 14 },
  divider: { width: 1, height: 18, backgroundColor: COLOR.SecondaryColor },
});
