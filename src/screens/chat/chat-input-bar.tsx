import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { TOUCH_TARGET } from '../../session/theme/touch-target';
import { isSendKeyPress, type KeyPress } from './send-key';
import type { SendOptions } from './use-text-send';

export interface ChatInputBarProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: (options?: SendOptions) => void;
  onAttach: () => void;
}

/**
 * In the browser Enter sends and Shift+Enter starts a new line, as in a desktop chat; on the
 * phones the keyboard's return key stays a new line.
 */
const SENDS_ON_ENTER = Platform.OS === 'web';

/**
 * The attach button, the message input and the send button (off while there is no text). Enter
 * sends in the browser and leaves the field focused, so the patient can write on.
 */
export function ChatInputBar({ text, onChangeText, onSend, onAttach }: ChatInputBarProps) {
  const empty = text === '';
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // In the browser the event is the page's own key event, with its modifier and composition.
    if (!isSendKeyPress(event.nativeEvent as KeyPress)) return;
    event.preventDefault();
    if (!empty) onSend({ keepKeyboard: true });
  };
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onAttach}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Attach"
      >
        <MaterialIcons name="paperclip" size={24} color={COLOR.SecondaryColor} />
      </Pressable>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="Type your message"
        placeholderTextColor={COLOR.PlaceHolderColor}
        multiline
        onKeyPress={SENDS_ON_ENTER ? onKeyPress : undefined}
        accessibilityLabel="Message"
      />
      <Pressable
        onPress={() => onSend()}
        disabled={empty}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Send"
        aria-disabled={empty}
      >
        <MaterialIcons name="send" size={24} color={empty ? '#aaaaaa' : COLOR.PrimaryColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: COLOR.White,
    paddingHorizontal: 6,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderColor: '#e2e2e2',
  },
  button: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    maxHeight: 120,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: COLOR.AppBackgroundColor,
    fontFamily: FONTS.MONTSERRATREGULAR,
    fontSize: 15,
    color: COLOR.Black,
  },
});
