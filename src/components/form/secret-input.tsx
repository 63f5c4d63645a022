import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { IonIcons } from '../icons';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { TOUCH_TARGET } from '../../session/theme/touch-target';

export interface SecretInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: TextInputProps['keyboardType'];
}

/** A hidden text with an eye at its right: crossed out while hidden, open while shown. */
export function SecretInput({ value, onChangeText, placeholder, keyboardType }: SecretInputProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.row}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={COLOR.PlaceHolderColor}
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
        <IonIcons name={hidden ? 'eye-off' : 'eye'} size={22} color={COLOR.SecondaryColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLOR.PlaceHolderColor,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    fontFamily: FONTS.MONTSERRATREGULAR,
    fontSize: 15,
    color: COLOR.Black,
  },
  eye: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
