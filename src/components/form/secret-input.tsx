/*
 * Draws a text input whose content can be hidden or shown with a button beside it. The text
 * belongs to the parent, through `value` and `onChangeText`; the component itself holds just the
 * `hidden` flag, which drives the masking, the eye icon and the button's label together.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { IonIcons } from '../icons';
import { FONTS } from '../../session/theme/fonts';
import { TOUCH_TARGET } from '../../session/theme/touch-target';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';

export interface SecretInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also the spoken name of the input and part of the button's: "Password" gives "Show Password"
   * while hidden.
   */
  placeholder: string;
  keyboardType?: TextInputProps['keyboardType'];
}

/** A hidden text with an eye at its right: crossed out while hidden, open while shown. */
export function SecretInput({ value, onChangeText, placeholder, keyboardType }: SecretInputProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Starts hidden on every mount, so a shown text is masked again when the form is reopened from
  // scratch.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.row}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.placeholder}
        accessibilityLabel={placeholder}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
      />
      <Pressable
        onPress={() => setHidden((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={hidden ? `Show ${placeholder}` : `Hide ${placeholder}`}
        hitSlop={8}
        style={styles.eye}
      >
        <IonIcons name={hidden ? 'eye-off' : 'eye'} size={22} color={palette.link} />
      </Pressable>
    </View>
  );
}

/**
 * The row carries the underline, so it runs beneath the eye too. `minWidth: 0` lets the input
 * shrink in a narrow row, where a browser would otherwise keep its natural width and push the eye
 * out.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 1,
      borderBottomColor: palette.border,
    },
    input: {
      flex: 1,
      minWidth: 0,
      minHeight: TOUCH_TARGET,
      fontFamily: FONTS.MONTSERRATREGULAR,
      fontSize: 15,
      color: palette.text,
    },
    eye: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      justifyContent: 'center',
      alignItems: 'center',
    },
  }),
);
