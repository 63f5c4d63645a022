/*
 * Draws the text block of a call: the status, the name and, below them, the duration. It holds no
 * state and starts no timer, so the time on screen moves only when the parent passes a new
 * `seconds`.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { durationLine } from './call-duration';

export interface CallInfoProps {
  status: string;
  name: string;
  seconds: number;
  /**
   * While false, the duration line is left out altogether, whatever `seconds` holds.
   */
  running: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The status, the caller's name and, while the call is connected, its running duration. */
export function CallInfo({ status, name, seconds, running, style }: CallInfoProps) {
  // With `pointerEvents` at "none", a touch on the texts goes through to whatever lies behind
  // them.
  return (
    <View style={[styles.texts, style]} pointerEvents="none">
      <Text style={styles.status} testID="call-status">
        {status}
      </Text>
      <Text style={styles.name} testID="call-name">
        {name}
      </Text>
      {running && (
        <Text style={styles.duration} testID="call-duration">
          {durationLine(seconds)}
        </Text>
      )}
    </View>
  );
}

const shadow = { textShadowColor: 'rgba(0, 0, 0, 0.6)', textShadowRadius: 4 };

const styles = StyleSheet.create({
  texts: { alignItems: 'center' },
  status: { color: COLOR.White, fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 16, ...shadow },
  name: {
    color: COLOR.White,
    fontFamily: FONTS.RALEWAYBOLD,
    fontSize: 26,
    marginTop: 6,
    textAlign: 'center',
    ...shadow,
  },
  duration: {
    color: COLOR.White,
    fontFamily: FONTS.MONTSERRATREGULAR,
    fontSize: 16,
    marginTop: 6,
    ...shadow,
  },
});
