/*
 * Slides up a modal list of attachment sources and reports the press to its parent. The sheet
 * keeps no open state: the parent owns `visible`, a choice reaches it through onChoose, and the
 * backdrop, "Cancel" and the system's close request go through onClose.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCardLayout } from '../../components/card-layout';

import { FONTS } from '../../session/theme/fonts';
import { themedStyles } from '../../session/theme/themed-styles';

export type AttachmentChoice = 'camera' | 'gallery' | 'documents';

/**
 * The order here is the order on the sheet, and `choice` is also the React key, so it must not
 * repeat.
 */
const CHOICES: { choice: AttachmentChoice; label: string }[] = [
  { choice: 'camera', label: 'Camera' },
  { choice: 'gallery', label: 'Gallery' },
  { choice: 'documents', label: 'Documents' },
];

export interface AttachmentSheetProps {
  visible: boolean;
  /**
   * Choosing does not also call onClose, so the parent has to hide the sheet itself.
   */
  onChoose: (choice: AttachmentChoice) => void;
  /**
   * On Android the back button ends up here too, through the modal's onRequestClose.
   */
  onClose: () => void;
}

/** A sheet from the bottom with the attachment sources and "Cancel". */
export function AttachmentSheet({ visible, onChoose, onClose }: AttachmentSheetProps) {
  const styles = useStyles();
  const card = useCardLayout();
  // The backdrop is a sibling of the sheet, not its parent, so a press on the sheet does not close
  // it. The view around the sheet uses box-none to let touches beside the card reach the backdrop
  // beneath.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Attach"
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      {/* On a wide window the sheet is a card over the middle of the backdrop. */}
      <View
        style={card.backdrop && [StyleSheet.absoluteFill, card.backdrop]}
        pointerEvents="box-none"
      >
        <View style={[styles.sheet, card.sheet]}>
          {CHOICES.map(({ choice, label }) => (
            <Pressable
              key={choice}
              style={styles.choice}
              onPress={() => onChoose(choice)}
              accessibilityRole="button"
            >
              <Text style={styles.choiceText}>{label}</Text>
            </Pressable>
          ))}
          <Pressable style={styles.cancel} onPress={onClose} accessibilityRole="button">
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's flex takes the height the sheet leaves, which holds the sheet at the bottom when
 * the card layout gives no backdrop style.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
    sheet: {
      backgroundColor: palette.surface,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      paddingVertical: 8,
      paddingHorizontal: 16,
    },
    choice: {
      minHeight: 52,
      justifyContent: 'center',
      borderBottomWidth: 1,
      borderColor: palette.separator,
    },
    choiceText: { fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 16, color: palette.text },
    cancel: { minHeight: 52, justifyContent: 'center', alignItems: 'center' },
    cancelText: { fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 16, color: palette.link },
  }),
);
