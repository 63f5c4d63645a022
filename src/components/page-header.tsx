import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../session/theme/colors';
import { FONTS } from '../session/theme/fonts';
import { IonIcons, MatIcons } from './icons';
import { TOUCH_TARGET } from '../session/theme/touch-target';
import { themedStyles, usePalette } from '../session/theme/themed-styles';

export interface PageHeaderProps {
  pageTitle: string;
  /** Shows a back arrow at the left that runs it. */
  goBack?: () => void;
  /** Shows the `icon` glyph (Ionicons, black) at the right that runs it. */
  additionalActions?: () => void;
  icon?: string;
  /** Shows a check mark at the far right that runs it. */
  applyAction?: () => void;
}

/** One of the bar's touch targets: a black 24-point glyph that runs `onPress`. */
function HeaderAction({
  onPress,
  label,
  children,
}: {
  onPress: () => void;
  label: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
    >
      {children}
    </Pressable>
  );
}

/** The white bar at the top of a screen: back arrow, title, extra icon, check mark. */
export function PageHeader({
  pageTitle,
  goBack,
  additionalActions,
  icon,
  applyAction,
}: PageHeaderProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.bar}>
      {goBack && (
        <HeaderAction onPress={goBack} label="Go back">
          <IonIcons name="arrow-back" size={24} color={palette.text} />
        </HeaderAction>
      )}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {pageTitle}
      </Text>
      {additionalActions && (
        <HeaderAction onPress={additionalActions} label={icon ?? 'More'}>
          <IonIcons name={icon ?? 'ellipsis-vertical'} size={24} color={palette.text} />
        </HeaderAction>
      )}
      {applyAction && (
        <HeaderAction onPress={applyAction} label="Apply">
          <MatIcons name="check" size={24} color={palette.text} />
        </HeaderAction>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.surface,
      minHeight: 56,
      paddingHorizontal: 8,
      elevation: 3,
      shadowColor: COLOR.Black,
      shadowOpacity: 0.12,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
    },
    action: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      justifyContent: 'center',
      alignItems: 'center',
    },
    title: {
      flex: 1,
      marginHorizontal: 8,
      fontFamily: FONTS.RALEWAYBOLD,
      fontSize: 18,
      color: palette.text,
    },
  }),
);
