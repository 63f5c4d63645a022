import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { announce } from '../session/banner/announce';
import { FONTS } from '../session/theme/fonts';
import { themedStyles } from '../session/theme/themed-styles';

/**
 * A validation message under an input, in red; nothing when there is none. It is an alert, which
 * a screen reader speaks as soon as it shows.
 */
export function ErrorLine({ message }: { message?: string | false | null }) {
  const styles = useStyles();
  useEffect(() => {
    if (message) announce(message);
  }, [message]);
  if (!message) return null;
  return (
    <Text style={styles.line} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      {message}
    </Text>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    line: {
      color: palette.readableError,
      fontFamily: FONTS.MONTSERRATREGULAR,
      fontSize: 13,
      marginTop: 4,
    },
  }),
);
