/*
 * Shows a document's status as a small coloured pill, where the text worked out from the raw
 * status also picks the colours.
 */
import { StyleSheet, Text } from 'react-native';

import { COLOR, READABLE_COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { statusBadge } from './document-status';

/** "Signed" in the accent colour on light green, "Not-Signed" in dark red on salmon. */
export function StatusBadge({ status }: { status: unknown }) {
  // Only the exact text "Signed" gets the green style; any other result falls to the not-signed
  // one.
  const kind = statusBadge(status);
  return (
    <Text style={[styles.badge, kind === 'Signed' ? styles.signed : styles.notSigned]}>{kind}</Text>
  );
}

/**
 * `flex-start` keeps the pill as wide as its text, and `overflow` clips the background to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    overflow: 'hidden',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    fontFamily: FONTS.MONTSERRATSEMIBOLD,
    fontSize: 12,
  },
  signed: { color: COLOR.PrimaryColor, backgroundColor: '#CFFFB0' },
  notSigned: { color: READABLE_COLOR.RedOnBadge, backgroundColor: '#FDA08D' },
});
