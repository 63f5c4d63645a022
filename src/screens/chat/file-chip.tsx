import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { COLOR } from '../../session/colors';
import { FONTS } from '../../session/fonts';

/** A file as a white chip: a file mark and its name on one line. */
export function FileChip({ name }: { name: string }) {
  return (
    <View style={styles.chip}>
      <MaterialIcons name="file-document-outline" size={20} color={COLOR.SecondaryColor} />
      <Text style={styles.name} numberOfLines={1}>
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
