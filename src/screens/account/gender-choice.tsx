/*
 * A pair of radio choices that keeps no state: the parent passes the value in, and a press hands
 * "M" or "F" back through onChange. The mark moves when the parent renders again with the new
 * value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS } from '../../session/theme/fonts';
import { TOUCH_TARGET } from '../../session/theme/touch-target';
import { themedStyles } from '../../session/theme/themed-styles';

export type Gender = 'M' | 'F';

const CHOICES: { label: string; value: Gender }[] = [
  { label: 'Male', value: 'M' },
  { label: 'Female', value: 'F' },
];

/** "Male" and "Female", each with its radio mark before the label. */
export function GenderChoice({
  value,
  onChange,
}: {
  /**
   * Wider than Gender because a stored record can hold other text; anything but "M" or "F" leaves
   * both unmarked.
   */
  value: string | null | undefined;
  /**
   * Also called when the choice already marked is pressed.
   */
  onChange: (gender: Gender) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Gender">
      {CHOICES.map((choice) => {
        const selected = value === choice.value;
        return (
          <Pressable
            key={choice.value}
            style={styles.choice}
            onPress={() => onChange(choice.value)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={selected}
          >
            <View style={[styles.mark, selected && styles.markSelected]}>
              {selected && <View style={styles.dot} />}
            </View>
            <Text style={styles.label}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A hook, as the colours come from the palette. The 20 wide mark with its 2 wide border leaves 16
 * inside, so the centred dot of 10 has 3 free on each side.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: 24,
      marginVertical: 8,
    },
    choice: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
    mark: {
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: palette.border,
      justifyContent: 'center',
      alignItems: 'center',
      marginRight: 8,
    },
    markSelected: { borderColor: palette.accentText },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.accent },
    label: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 15, color: palette.text },
  }),
);
