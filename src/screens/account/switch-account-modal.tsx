import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCardLayout } from '../../components/card-layout';
import { IonIcons } from '../../components/icons';
import { FONTS } from '../../session/theme/fonts';
import { TOUCH_TARGET } from '../../session/theme/touch-target';
import type { SwitchChoice } from './profile';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';

/** The family's records a primary member may switch to, the one shown checked. */
export function SwitchAccountModal({
  choices,
  selected,
  onChoose,
  onClose,
}: {
  choices: SwitchChoice[];
  selected: number | undefined;
  onChoose: (patientId: number) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  const card = useCardLayout();
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Switch to"
    >
      <View style={styles.backdrop}>
        <View style={[styles.switchBox, card.dialog]}>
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
              <IonIcons name="close" size={24} color={palette.text} />
            </Pressable>
          </View>
          {choices.map((choice) => {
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
                  color={palette.accentText}
                />
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    heading: { fontFamily: FONTS.RALEWAYBOLD, fontSize: 16, color: palette.text, marginBottom: 8 },
    choiceText: {
      flexShrink: 1,
      fontFamily: FONTS.MONTSERRATMEDIUM,
      fontSize: 15,
      color: palette.text,
    },
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      justifyContent: 'center',
      alignItems: 'center',
    },
    switchBox: { width: '90%', backgroundColor: palette.surface, borderRadius: 12, padding: 16 },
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
  }),
);
