import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from '../components/busy-overlay';
import { PracticeLogo } from '../components/practice-logo';
import { FONTS } from '../session/theme/fonts';
import { STRING } from '../session/strings';
import { PrivacyLayer } from './privacy-layer';
import { themedStyles } from '../session/theme/themed-styles';

export interface LockFrameProps {
  /** What the patient is asked to do. */
  message: string;
  /** The way to unlock (a button, a password form); none when only signing in again is left. */
  children?: ReactNode;
  onSignIn: () => void;
  busy: boolean;
}

/**
 * The lock over the whole app: the logo, the title, what to do, the way to unlock and, always,
 * the way out through signing in again.
 */
export function LockFrame({ message, children, onSignIn, busy }: LockFrameProps) {
  const styles = useStyles();
  return (
    <PrivacyLayer layer="lock" label={STRING.privacyLocked} testID="privacy-lock">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PracticeLogo />
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {STRING.privacyLocked}
          </Text>
          <Text style={styles.message}>{message}</Text>
          {children}
          <Pressable
            onPress={() => onSignIn()}
            accessibilityRole="button"
            accessibilityLabel={STRING.privacySignInAgain}
            style={styles.link}
          >
            <Text style={styles.linkText}>{STRING.privacySignInAgain}</Text>
          </Pressable>
        </View>
      </ScrollView>
      {busy && <BusyOverlay />}
    </PrivacyLayer>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 24 },
    card: {
      alignSelf: 'stretch',
      maxWidth: 480,
      width: '100%',
      marginHorizontal: 'auto',
      backgroundColor: palette.surface,
      borderRadius: 16,
      padding: 24,
      gap: 16,
    },
    title: {
      fontFamily: FONTS.RALEWAYBOLD,
      fontSize: 20,
      color: palette.text,
      textAlign: 'center',
    },
    message: {
      fontFamily: FONTS.MONTSERRATREGULAR,
      fontSize: 15,
      color: palette.text,
      textAlign: 'center',
    },
    link: { minHeight: 44, justifyContent: 'center', alignItems: 'center' },
    linkText: { fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 15, color: palette.link },
  }),
);
