import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';

/**
 * A file as a white chip: a file mark and its name on one line, cut in the middle when it is too
 * long so that its extension stays in sight. A program or script has a warning mark instead.
 */
export function FileChip({ name, program = false }: { name: string; program?: boolean }) {
  return (
    <View style={styles.chip}>
      <MaterialIcons
        name={program ? 'file-alert-outline' : 'file-document-outline'}
        size={20}
        color={COLOR.SecondaryColor}
        accessibilityLabel={program ? 'Program file' : undefined}
      />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.White,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    gap: 6,
    maxWidth: 220,
  },
  name: { fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 13, color: COLOR.Black, flexShrink: 1 },
});
