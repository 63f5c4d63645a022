/*
 * Draws one pressable button whose look is built in layers: a themed base box, then the pressed
 * and disabled looks, then the caller's `style`. Its spoken name is the given label or, without
 * one, the title with its outer spaces trimmed, while the drawn text keeps them.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '../session/theme/colors';
import { FONTS } from '../session/theme/fonts';
import { themedStyles } from '../session/theme/themed-styles';

export interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
}

/** A main action: white text on the accent colour. */
export function PrimaryButton({
  title,
  onPress,
  style,
  disabled,
  accessibilityLabel,
}: PrimaryButtonProps) {
  const styles = useStyles();
  // A later entry in the style list wins, so disabled (opacity 0.5) beats pressed (0.85), and
  // `style` can override both.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title.trim()}
      aria-disabled={!!disabled}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: {
      minHeight: 48,
      borderRadius: 8,
      backgroundColor: palette.accent,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: 20,
    },
    pressed: { opacity: 0.85 },
    disabled: { opacity: 0.5 },
    text: { color: COLOR.White, fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 16 },
  }),
);
