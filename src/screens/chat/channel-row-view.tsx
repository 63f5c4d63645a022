import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatChannel } from '../../platform/chat/types';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { channelRow } from './channel-rows';
import type { PracticeStaff } from './conversation-kind';
import { themedStyles } from '../../session/theme/themed-styles';

/** The badge is a small round: its count grows with the system text size only this far. */
const BADGE_TEXT_SCALE = 1.5;

export interface ChannelRowViewProps {
  channel: ChatChannel;
  /** The patient's chat user id. */
  ownUserId: string;
  /** The practice's chat users, by whom the care team's and doctors' conversations are told. */
  staff: PracticeStaff;
  onOpen: (channel: ChatChannel) => void;
  /** The conversation is the one open beside the list. */
  open?: boolean;
}

/**
 * How the open conversation's row says so: the page's `aria-current`, a button cannot be
 * `aria-selected`; on the phones, the selected state.
 */
const OPEN_MARK: object =
  Platform.OS === 'web' ? { 'aria-current': 'true' } : { accessibilityState: { selected: true } };

/**
 * One conversation of the list: picture, name, last message, age and unread badge. Its spoken
 * name is read from what it shows, in that order.
 */
export const ChannelRowView = memo(function ChannelRowView({
  channel,
  ownUserId,
  staff,
  onOpen,
  open = false,
}: ChannelRowViewProps) {
  const styles = useStyles();
  const row = channelRow(channel, ownUserId, staff);
  return (
    <Pressable
      style={({ pressed }) => [styles.row, open && styles.open, pressed && styles.pressed]}
      onPress={() => onOpen(channel)}
      accessibilityRole="button"
      {...(open ? OPEN_MARK : undefined)}
    >
      <Image source={{ uri: row.picture }} style={styles.picture} aria-hidden />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
          <Text style={styles.age}>{row.age}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.last} numberOfLines={1}>
            {row.lastMessage}
          </Text>
          {row.unread !== undefined && (
            <View style={styles.badge} accessibilityLabel={`${row.unread} unread`}>
              <Text style={styles.badgeText} maxFontSizeMultiplier={BADGE_TEXT_SCALE}>
                {row.unread}
              </Text>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.surface,
      paddingHorizontal: 14,
      paddingVertical: 12,
      borderBottomWidth: 1,
      borderColor: palette.separator,
    },
    /** A bar of the accent at the open conversation's leading edge. */
    open: { borderLeftWidth: 4, borderLeftColor: palette.accentText, paddingLeft: 10 },
    pressed: { opacity: 0.7 },
    picture: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: palette.pictureBackground,
    },
    texts: { flex: 1, marginLeft: 12 },
    line: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
    },
    name: {
      flexGrow: 1,
      flexShrink: 1,
      fontFamily: FONTS.RALEWAYBOLD,
      fontSize: 15,
      color: palette.text,
    },
    age: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 11, color: palette.subtleText },
    last: {
      flex: 1,
      marginTop: 4,
      fontFamily: FONTS.MONTSERRATREGULAR,
      fontSize: 13,
      color: palette.mutedText,
    },
    badge: {
      minWidth: 22,
      minHeight: 22,
      borderRadius: 11,
      paddingHorizontal: 6,
      backgroundColor: palette.secondary,
      justifyContent: 'center',
      alignItems: 'center',
    },
    badgeText: { fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 11, color: COLOR.White },
  }),
);
