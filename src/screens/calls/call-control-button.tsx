import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { COLOR } from '../../session/theme/colors';

export interface CallControlButtonProps {
  /** A glyph of the Material Community Icons set. */
  icon: string;
  label: string;
  onPress: () => void;
  /** A switched-on control (muted, video off, speaker) shows white with a black icon. */
  active?: boolean;
  /** The red end button. */
  danger?: boolean;
}

/** A round button of a call screen's control row. */
export function CallControlButton({
  icon,
  label,
  onPress,
  active,
  danger,
}: CallControlButtonProps) {
  // A control given an on/off state is a switch; the others (end, switch camera) act once.
  const toggles = !danger && active !== undefined;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={toggles ? 'switch' : 'button'}
      accessibilityLabel={label}
      aria-checked={toggles ? active : undefined}
      hitSlop={8}
      style={({ pressed }) => [
        styles.button,
        danger ? styles.danger : active ? styles.active : styles.clear,
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={28} color={active && !danger ? COLOR.Black : COLOR.White} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
  },
  clear: { backgroundColor: 'transparent', borderWidth: 1, borderColor: COLOR.White },
  active: { backgroundColor: COLOR.White },
  danger: { backgroundColor: '#e32c27' },
  pressed: { opacity: 0.8 },
});
