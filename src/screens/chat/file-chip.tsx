import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { FONTS } from '../../session/theme/fonts';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';

/**
 * A file as a white chip: a file mark and its name on one line, cut in the middle when it is too
 * long so that its extension stays in sight. A program or script has a warning mark instead.
 */
export function FileChip({ name, program = false }: { name: string; program?: boolean }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.chip}>
      <MaterialIcons
        name={program ? 'file-alert-outline' : 'file-document-outline'}
        size={20}
        color={palette.link}
        accessibilityLabel={program ? 'Program file' : undefined}
      />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
        {name}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.surface,
      borderRadius: 8,
      paddingHorizontal: 8,
      paddingVertical: 6,
      gap: 6,
      maxWidth: 220,
    },
    name: { fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 13, color: palette.text, flexShrink: 1 },
  }),
);
