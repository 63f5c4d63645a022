import { StyleSheet, Text, View } from 'react-native';

import { asText } from '../service/read';
import { COLOR } from '../session/theme/colors';
import { FONTS } from '../session/theme/fonts';
import { isDependentView } from '../session/relationship';
import { useAppSelector } from '../store';
import { selectRecord } from '../store/selectors';
import { themedStyles } from '../session/theme/themed-styles';

/**
 * While a primary member looks at a family member's record, names whose record it is, so that
 * nothing is done on the wrong one by mistake. Shows nothing otherwise.
 */
export function DependentViewBanner() {
  const styles = useStyles();
  const record = useAppSelector(selectRecord);
  if (!record || !isDependentView(record.relationship)) return null;
  const name = `${asText(record.first_name)} ${asText(record.last_name)}`.trim();
  return (
    <View style={styles.banner} accessibilityRole="summary">
      <Text style={styles.text}>Viewing the account of {name}</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    banner: { backgroundColor: palette.secondary, paddingVertical: 8, paddingHorizontal: 16 },
    text: { color: COLOR.White, fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 14 },
  }),
);
