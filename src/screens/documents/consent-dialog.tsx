/*
 * Asks the patient by name, in a modal card, to consent to a document, and hands the answer to its
 * owner. It keeps no state and sends nothing: the owner decides through `visible` when it shows,
 * and a tap only calls one of two callbacks. Consent goes through one button, while the other ways
 * out share the close callback.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCardLayout } from '../../components/card-layout';

import { AntDesignIcon } from '../../components/icons';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { TOUCH_TARGET } from '../../session/theme/touch-target';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';

export interface ConsentDialogProps {
  visible: boolean;
  /** The patient's first and last name, as the record holds them. */
  patientName: string;
  /**
   * Called by the Cancel button, the close icon and the system's own close request, so it has to
   * mean leaving without consent.
   */
  onClose: () => void;
  /**
   * Called by the Agree button alone. The dialog does not hide itself afterwards; it stays up
   * until the owner sets `visible` to false.
   */
  onAgree: () => void;
}

/** Asks the patient to consent to the document with one tap. */
export function ConsentDialog({ visible, patientName, onClose, onAgree }: ConsentDialogProps) {
  const styles = useStyles();
  // The icon takes its colour as a prop, not from a style, so the palette is needed here besides
  // the themed styles.
  const palette = usePalette();
  const card = useCardLayout();
  // `onRequestClose` makes Android's back button act like Cancel. `card.dialog` comes after
  // `styles.box`, so it wins where both set the same property.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Accept Document"
    >
      <View style={styles.backdrop}>
        <View style={[styles.box, card.dialog]} accessibilityRole="alert">
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              Accept Document
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              style={styles.close}
            >
              <AntDesignIcon name="close" size={22} color={palette.text} />
            </Pressable>
          </View>
          <Text style={styles.message}>
            {`Hi ${patientName}, Please click agree to consent the document`}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={onAgree}
              accessibilityRole="button"
              style={[styles.button, styles.agree]}
            >
              <Text style={[styles.buttonText, styles.agreeText]}>Agree</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons have `flex: 1` and share the row equally: in a row 300 wide, the gap of 12 leaves
 * 144 for each. The title's `flex: 1` pushes the close icon to the far edge.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
      justifyContent: 'center',
      alignItems: 'center',
    },
    box: { width: '90%', backgroundColor: palette.surface, borderRadius: 10, padding: 18, gap: 16 },
    titleRow: { flexDirection: 'row', alignItems: 'center' },
    title: { flex: 1, fontFamily: FONTS.RALEWAYBOLD, fontSize: 18, color: palette.text },
    close: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      justifyContent: 'center',
      alignItems: 'center',
    },
    message: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 15, color: palette.text },
    buttons: { flexDirection: 'row', gap: 12 },
    button: {
      flex: 1,
      minHeight: TOUCH_TARGET,
      borderRadius: 6,
      justifyContent: 'center',
      alignItems: 'center',
    },
    cancel: { borderWidth: 1, borderColor: palette.link },
    agree: { backgroundColor: palette.accent },
    buttonText: { fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 15 },
    cancelText: { color: palette.link },
    agreeText: { color: COLOR.White },
  }),
);
