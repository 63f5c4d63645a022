import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../session/colors';
import { FONTS } from '../session/fonts';
import { IonIcons, MatIcons } from './icons';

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

/** The white bar at the top of a screen: back arrow, title, extra icon, check mark. */
export function PageHeader({
  pageTitle,
  goBack,
  additionalActions,
  icon,
  applyAction,
}: PageHeaderProps) {
  return (
    <View style={styles.bar}>
      {goBack && (
        <Pressable
          onPress={goBack}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={8}
        >
          <IonIcons name="arrow-back" size={24} color={COLOR.Black} />
        </Pressable>
      )}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {pageTitle}
      </Text>
      {additionalActions && (
        <Pressable
          onPress={additionalActions}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel={icon ?? 'More'}
          hitSlop={8}
        >
          <IonIcons name={icon ?? 'ellipsis-vertical'} size={24} color={COLOR.Black} />
        </Pressable>
      )}
      {applyAction && (
        <Pressable
          onPress={applyAction}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel="Apply"
          hitSlop={8}
        >
          <MatIcons name="check" size={24} color={COLOR.Black} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.White,
    minHeight: 56,
    paddingHorizontal: 8,
    elevation: 3,
    shadowColor: COLOR.Black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  action: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  title: {
    flex: 1,
    marginHorizontal: 8,
    fontFamily: FONTS.RALEWAYBOLD,
    fontSize: 18,
    color: COLOR.Black,
  },
});
