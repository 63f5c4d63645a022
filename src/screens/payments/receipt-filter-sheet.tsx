/*
 * Draws a modal sheet for choosing one receipt filter and keeps no state of its own. The owner
 * passes in visibility and the current choice, and gets each press back through a callback.
 * Choosing a chip and applying it are separate steps, so the owner can hold a choice that has not
 * yet changed its list. The sheet never hides itself; it goes when the owner sets visible to
 * false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { IonIcons } from '../../components/icons';
import { PrimaryButton } from '../../components/primary-button';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { FILTER_OPTIONS, type FilterOption } from '../../payments/receipt-filter';
import { TOUCH_TARGET } from '../../session/theme/touch-target';

export interface ReceiptFilterSheetProps {
  visible: boolean;
  /**
   * The empty string stands for no choice, in which case no chip is checked.
   */
  selected: FilterOption | '';
  /**
   * Reports the chip pressed, even when it is already the selected one; pressing it again does not
   * clear the choice.
   */
  onSelect: (option: FilterOption) => void;
  /**
   * Cannot fire while nothing is selected, because the button is disabled then.
   */
  onApply: () => void;
  /**
   * Also blocked without a selection. Whether the sheet stays open afterwards is the owner's
   * decision.
   */
  onReset: () => void;
  /**
   * Called by the close icon and by the modal's own close request, such as the Android back
   * button. The dimmed backdrop has no press handler, so a tap beside the sheet does not close it.
   */
  onClose: () => void;
}

/** The filter sheet at the bottom of the screen: one chip per option, "Reset" and "Apply". */
export function ReceiptFilterSheet({
  visible,
  selected,
  onSelect,
  onApply,
  onReset,
  onClose,
}: ReceiptFilterSheetProps) {
  // One flag governs both Reset and Apply, so the two are enabled and disabled together.
  const nothing = selected === '';
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Filter by"
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              Filter by
            </Text>
            <Pressable
              onPress={onReset}
              disabled={nothing}
              accessibilityRole="button"
              aria-disabled={nothing}
              style={styles.action}
            >
              <Text style={[styles.reset, nothing && styles.disabled]}>Reset</Text>
            </Pressable>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.action}
              hitSlop={8}
            >
              <IonIcons name="close" size={24} color={COLOR.Black} />
            </Pressable>
          </View>
          <View style={styles.chips}>
            {FILTER_OPTIONS.map((option) => {
              // At most one chip can match the selected value, which is why the chips are
              // announced as radio buttons and not as checkboxes.
              const chosen = option === selected;
              return (
                <Pressable
                  key={option}
                  onPress={() => onSelect(option)}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  style={[styles.chip, chosen && styles.chipChosen]}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{option}</Text>
                </Pressable>
              );
            })}
          </View>
          <PrimaryButton title="Apply" onPress={onApply} disabled={nothing} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and pushes its content to the end, which puts the sheet at the
 * bottom edge. Chips and header actions have TOUCH_TARGET as minimum height, so small text still
 * leaves enough room to press.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    backgroundColor: COLOR.White,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontFamily: FONTS.RALEWAYBOLD, fontSize: 18, color: COLOR.Black },
  action: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
  },
  reset: { fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 15, color: COLOR.SecondaryColor },
  disabled: { opacity: 0.4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    borderWidth: 1,
    borderColor: COLOR.PrimaryColor,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: COLOR.PrimaryColor },
  chipText: { fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 14, color: COLOR.PrimaryColor },
  chipTextChosen: { color: COLOR.White },
});
