/*
 * Asks a question in a transparent modal and hands the answer to the caller through two callbacks.
 * `ConfirmationDialog` decides whether anything is mounted, and `DialogView` draws the box and its
 * buttons. A press only calls back: the dialog stays open until the caller sets `display` to
 * false.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCardLayout } from './card-layout';
import { FONTS } from '../session/theme/fonts';
import { TOUCH_TARGET } from '../session/theme/touch-target';
import { themedStyles } from '../session/theme/themed-styles';

export interface ConfirmationDialogProps {
  display: boolean;
  message: string;
  /** 2 shows the two buttons; any other value none. */
  buttonCount: number;
  btnText1: string;
  btnText2: string;
  /**
   * Runs for the left button and also when the system asks the modal to close, as the Android back
   * button does.
   */
  onCancelPress: () => void;
  onSucessPress: () => void;
}

/**
 * A question over a dimmed screen, with a left and a right button. It shows what `display` says.
 * Nothing of it is drawn until it is first shown (most screens never ask); from then on it stays,
 * hidden, so that it fades out as it closes.
 */
export function ConfirmationDialog(props: ConfirmationDialogProps) {
  // Starts from `display`, so a dialog that is open on its first render is drawn at once.
  const [shown, setShown] = useState(props.display);
  // Setting state while rendering makes React render again at once with the new value. The
  // `!shown` check stops this from looping, and nothing sets the state back to false, which keeps
  // the modal mounted for its closing fade.
  if (props.display && !shown) setShown(true);
  return shown ? <DialogView {...props} /> : null;
}

function DialogView({
  display,
  message,
  buttonCount,
  btnText1,
  btnText2,
  onCancelPress,
  onSucessPress,
}: ConfirmationDialogProps) {
  const styles = useStyles();
  // On a narrow window `card.dialog` is undefined and the box keeps its 94% width; on a wide one a
  // maximum width is added.
  const card = useCardLayout();
  return (
    <Modal
      visible={display}
      transparent
      animationType="fade"
      onRequestClose={onCancelPress}
      accessibilityLabel={message}
    >
      <View style={styles.backdrop}>
        <View style={[styles.box, card.dialog]} accessibilityRole="alert">
          <Text style={styles.message}>{message}</Text>
          {buttonCount === 2 && (
            <View style={styles.buttons}>
              <Pressable style={styles.button} onPress={onCancelPress} accessibilityRole="button">
                <Text style={styles.buttonText}>{btnText1}</Text>
              </Pressable>
              <Pressable style={styles.button} onPress={onSucessPress} accessibilityRole="button">
                <Text style={styles.buttonText}>{btnText2}</Text>
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
      justifyContent: 'center',
      alignItems: 'center',
    },
    box: { width: '94%', backgroundColor: palette.surface, borderRadius: 10, padding: 20 },
    message: {
      fontFamily: FONTS.MONTSERRATSEMIBOLD,
      fontWeight: 'bold',
      fontSize: 16,
      textAlign: 'center',
      color: palette.text,
    },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, gap: 12 },
    button: {
      flex: 1,
      minHeight: TOUCH_TARGET,
      borderWidth: 1,
      borderColor: palette.link,
      borderRadius: 6,
      justifyContent: 'center',
      alignItems: 'center',
    },
    buttonText: { fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 15, color: palette.link },
  }),
);
