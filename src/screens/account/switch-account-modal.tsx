/*
 * Shows a dialog over a dimmed backdrop with one radio row per record. The component is fully
 * controlled: `choices` and `selected` come in as props, and a tap only reports back through
 * `onChoose` or `onClose`. It has no state and is permanently `visible`, so the parent opens and
 * closes it by rendering it or not.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { IonIcons } from '../../components/icons';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { TOUCH_TARGET } from '../../session/theme/touch-target';
import type { SwitchChoice } from './profile';

/** The family's records a primary member may switch to, the one shown checked. */
export function SwitchAccountModal({
  choices,
  selected,
  onChoose,
  onClose,
}: {
  /**
   * Each `patientId` serves as the row's React key and must therefore occur once in the list. An
   * empty list leaves just the heading and the close button.
   */
  choices: SwitchChoice[];
  /**
   * When undefined, it equals no `patientId`, so every row is drawn unchecked.
   */
  selected: number | undefined;
  /**
   * Called for the row already checked as well, so the receiver has to cope with a choice that
   * changes nothing.
   */
  onChoose: (patientId: number) => void;
  /**
   * Serves both the close icon and the Android back button, which reaches a `Modal` through
   * `onRequestClose`.
   */
  onClose: () => void;
}) {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Switch to"
    >
      <View style={styles.backdrop}>
        <View style={styles.switchBox}>
          <View style={styles.switchHeader}>
            <Text style={styles.heading} accessibilityRole="header">
              Switch to
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
            >
              <IonIcons name="close" size={24} color={COLOR.Black} />
            </Pressable>
          </View>
          {choices.map((choice) => {
            // One comparison drives both the icon and `aria-checked`, so what is seen and what a
            // screen reader says agree. With `selected` 7, the row of patient 7 is on and that of
            // patient 8 is off.
            const checked = choice.patientId === selected;
            return (
              <Pressable
                key={choice.patientId}
                style={styles.choice}
                onPress={() => onChoose(choice.patientId)}
                accessibilityRole="radio"
                accessibilityLabel={choice.label}
                aria-checked={checked}
              >
                <Text style={styles.choiceText} numberOfLines={1}>
                  {choice.label}
                </Text>
                <IonIcons
                  name={checked ? 'radio-button-on' : 'radio-button-off'}
                  size={22}
                  color={COLOR.PrimaryColor}
                />
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flexShrink` on the label lets a long name be cut to its single line instead of pushing the
 * radio icon out of the row.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: FONTS.RALEWAYBOLD, fontSize: 16, color: COLOR.Black, marginBottom: 8 },
  choiceText: {
    flexShrink: 1,
    fontFamily: FONTS.MONTSERRATMEDIUM,
    fontSize: 15,
    color: COLOR.Black,
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  switchBox: { width: '90%', backgroundColor: COLOR.White, borderRadius: 12, padding: 16 },
  close: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
  },
  switchHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  choice: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
