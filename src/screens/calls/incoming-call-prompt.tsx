/*
 * Draws the card of a ringing call and reports the answer through two callbacks. It holds no state
 * and does not hide itself: after a press it stays until the parent stops rendering it. Both
 * answers share one button component, which takes the label, the colour and the handler.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';

export interface IncomingCallPromptProps {
  title: string;
  onAccept: () => void;
  onDecline: () => void;
}

/** One of the prompt's two answers, a round button of its colour. */
function PromptButton({
  label,
  onPress,
  colour,
}: {
  label: string;
  onPress: () => void;
  colour: StyleProp<ViewStyle>;
}) {
  // The style is a function of the press state, so the dimming lasts only while the button is
  // held. `colour` follows the shared shape and would win where both set the same property.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, colour, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A ringing call inside the app: its title, with "Accept" and "Decline". */
export function IncomingCallPrompt({ title, onAccept, onDecline }: IncomingCallPromptProps) {
  // The alert role marks the card as urgent for screen readers, and the label gives it the title
  // as its name. The web test finds the card by this role.
  return (
    <View style={styles.card} accessibilityRole="alert" accessibilityLabel={title}>
      <MaterialIcons name="phone-in-talk" size={28} color={COLOR.White} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.buttons}>
        <PromptButton label="Decline" onPress={onDecline} colour={styles.decline} />
        <PromptButton label="Accept" onPress={onAccept} colour={styles.accept} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#1f2a30',
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 8,
  },
  title: {
    color: COLOR.White,
    fontFamily: FONTS.RALEWAYBOLD,
    fontSize: 18,
    textAlign: 'center',
    marginVertical: 10,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  accept: { backgroundColor: COLOR.PrimaryColor },
  decline: { backgroundColor: '#e32c27' },
  pressed: { opacity: 0.85 },
  buttonText: { color: COLOR.White, fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 16 },
});
