import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';

export interface DashboardTileProps {
  title: string;
  subtitle: string;
  icon: string;
  onPress: () => void;
}

/**
 * One of the dashboard's ways into a feature. Its spoken name is what it shows, title then
 * subtitle, read from its texts.
 */
export const DashboardTile = memo(function DashboardTile({
  title,
  subtitle,
  icon,
  onPress,
}: DashboardTileProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <MaterialIcons name={icon} size={28} color={COLOR.White} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={26} color={palette.link} />
    </Pressable>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    tile: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.surface,
      borderRadius: 14,
      padding: 16,
      marginBottom: 12,
      minHeight: 76,
      // With large text on a narrow screen the texts go under the icon rather than a letter a line.
      flexWrap: 'wrap',
      rowGap: 12,
    },
    pressed: { opacity: 0.85 },
    icon: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: palette.accent,
      justifyContent: 'center',
      alignItems: 'center',
    },
    texts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, marginHorizontal: 14 },
    title: { fontFamily: FONTS.RALEWAYBOLD, fontSize: 17, color: palette.text },
    subtitle: {
      fontFamily: FONTS.MONTSERRATREGULAR,
      fontSize: 13,
      color: palette.detailText,
      marginTop: 4,
    },
  }),
);
