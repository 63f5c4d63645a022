import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { TOUCH_TARGET } from '../../session/theme/touch-target';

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
  value: string | null | undefined;
  onChange: (gender: Gender) => void;
}) {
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

const styles = StyleSheet.create({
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
    borderColor: COLOR.PlaceHolderColor,
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: 8,
  },
  markSelected: { borderColor: COLOR.PrimaryColor },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLOR.PrimaryColor },
  label: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 15, color: COLOR.Black },
});
