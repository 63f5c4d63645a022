import { StyleSheet, Text } from 'react-native';

import { COLOR } from '../../session/colors';
import { FONTS } from '../../session/fonts';

/** A validation message under an input, in red; nothing when there is none. */
export function ErrorLine({ message }: { message?: string | false | null }) {
  if (!message) return null;
  return (
    <Text style={styles.line} accessibilityRole="alert">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: COLOR.Red, fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 13, marginTop: 4 },
});
