/*
 * Draws a floating button with a small menu above it and keeps no state of its own. The caller
 * passes in whether the menu is open, and every press goes back to it through a callback. Choosing
 * an item does not close the menu here; it stays until the caller passes open as false.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AntDesignIcon, FontAwesome5Icon } from '../../components/icons';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { TOUCH_TARGET } from '../../session/theme/touch-target';
import { themedStyles } from '../../session/theme/themed-styles';

export interface ChatWithMenuProps {
  open: boolean;
  /**
   * Applies to the doctor item alone; the care-team item is always enabled.
   */
  doctorDisabled: boolean;
  /**
   * Called for opening and closing alike, so the caller has to flip its own open value.
   */
  onToggle: () => void;
  onDoctor: () => void;
  onCareTeam: () => void;
}

/**
 * The floating "Chat with" button at the lower right; open, it shows the two conversations the
 * patient can start above it.
 */
export function ChatWithMenu({
  open,
  doctorDisabled,
  onToggle,
  onDoctor,
  onCareTeam,
}: ChatWithMenuProps) {
  const styles = useStyles();
  // With "box-none" the anchor takes no touches itself, only its children do, so content under its
  // empty areas can still be pressed. The anchor is fixed at the bottom, so the items, placed
  // before the button row, extend upwards and the button does not move.
  return (
    <View style={styles.anchor} pointerEvents="box-none" testID="chat-with-menu">
      {open && (
        <View style={styles.items}>
          <MenuItem label="DPC Doctor" disabled={doctorDisabled} onPress={onDoctor} />
          <MenuItem label="QuorvelCare Team" disabled={false} onPress={onCareTeam} />
        </View>
      )}
      <View style={styles.mainRow}>
        <Text style={styles.caption}>Chat with</Text>
        <Pressable
          onPress={onToggle}
          style={styles.fab}
          accessibilityRole="button"
          accessibilityLabel={open ? 'Close Chat with' : 'Chat with'}
          aria-expanded={open}
        >
          <AntDesignIcon name={open ? 'close' : 'wechat'} size={26} color={COLOR.White} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The disabled flag does three things: it blocks the press, dims the row to 0.4 opacity and tells
 * assistive technology.
 */
function MenuItem({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.item, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
    >
      <Text style={styles.itemText}>{label}</Text>
      <View style={styles.itemIcon}>
        <FontAwesome5Icon name="users" size={16} color={COLOR.White} />
      </View>
    </Pressable>
  );
}

/**
 * The item icons line up with the round button by arithmetic: an icon is 40 wide with a right
 * margin of 8, so its centre lies 8 + 20 = 28 from the right edge, which is half of the button's
 * 56. Changing one of these sizes means changing the others. Each radius is half the width, which
 * gives the circles.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    anchor: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
    items: { alignItems: 'flex-end', marginBottom: 12, gap: 10 },
    item: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: TOUCH_TARGET },
    disabled: { opacity: 0.4 },
    itemText: {
      fontFamily: FONTS.MONTSERRATMEDIUM,
      fontSize: 14,
      color: palette.text,
      backgroundColor: palette.surface,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 6,
      overflow: 'hidden',
    },
    itemIcon: {
      width: 40,
      height: 40,
      borderRadius: 20,
      marginRight: 8,
      backgroundColor: palette.secondary,
      justifyContent: 'center',
      alignItems: 'center',
    },
    mainRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    caption: {
      fontFamily: FONTS.MONTSERRATSEMIBOLD,
      fontSize: 14,
      color: palette.text,
      backgroundColor: palette.surface,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 6,
      overflow: 'hidden',
    },
    fab: {
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: palette.accent,
      justifyContent: 'center',
      alignItems: 'center',
      elevation: 4,
    },
  }),
);
