import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { EntypoIcons, MaterialIcons } from '../../components/icons';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import type { Receipt } from './message-content';

export const OWN_TEXT = COLOR.White;
export const OTHER_TEXT = '#222222';

/** What a screen reader says of a text on its way; also how tests and benches find one. */
export const SENDING_LABEL = 'Sending';

/** The receipt and the clock of a text on its way take the same place, so neither moves the time. */
const RECEIPT_SIZE = 14;

const RECEIPT_LABEL: Record<Receipt, string> = {
  sent: 'Sent',
  delivered: 'Delivered',
  read: 'Read',
};

export interface MessageBubbleProps {
  own: boolean;
  /** The label above the bubble. */
  label: string;
  /** The sender's picture, beside messages of the other side. */
  picture: string;
  time: string;
  date: string;
  receipt: Receipt | undefined;
  /** A small busy mark before the date while the message is being sent. */
  pending?: boolean;
  /** A clock in the receipt's place while the patient's text is on its way. */
  sending?: boolean;
  children: ReactNode;
}

/**
 * One message as a bubble: the patient's own on the right in the accent colour, the other
 * side's on the left in grey with the sender's picture; the label above, the time (and, for the
 * patient's own sent messages, how far it got) inside at the bottom, the date beside it.
 */
export function MessageBubble({
  own,
  label,
  picture,
  time,
  date,
  receipt,
  pending,
  sending,
  children,
}: MessageBubbleProps) {
  const textColor = own ? OWN_TEXT : OTHER_TEXT;
  const side = (
    <View style={styles.side}>
      {pending && (
        <ActivityIndicator
          size="small"
          color={COLOR.PrimaryColor}
          accessibilityLabel={SENDING_LABEL}
        />
      )}
      <Text style={styles.date}>{date}</Text>
    </View>
  );
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]}>
      {!own && (
        <Image
          source={{ uri: picture }}
          style={styles.avatar}
          accessibilityRole="image"
          accessibilityLabel="Sender picture"
        />
      )}
      {own && side}
      <View style={[styles.column, own ? styles.ownColumn : styles.otherColumn]}>
        {label !== '' && (
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        )}
        <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
          {children}
          <View style={styles.footer}>
            <Text style={[styles.time, { color: textColor }]}>{time}</Text>
            {sending && (
              <MaterialIcons
                name="clock-outline"
                size={RECEIPT_SIZE}
                color={textColor}
                accessibilityLabel={SENDING_LABEL}
              />
            )}
            {!sending && receipt && (
              <MaterialIcons
                name={receipt === 'sent' ? 'check' : 'check-all'}
                size={RECEIPT_SIZE}
                color={receipt === 'read' ? '#8fd3ff' : textColor}
                accessibilityLabel={RECEIPT_LABEL[receipt]}
              />
            )}
          </View>
        </View>
      </View>
      {!own && side}
    </View>
  );
}

/** The forward mark and the name a forwarded message came from. */
export function ForwardedFrom({ text, own }: { text: string; own: boolean }) {
  const color = own ? OWN_TEXT : OTHER_TEXT;
  return (
    <View style={styles.forward}>
      <EntypoIcons name="forward" size={14} color={color} />
      <Text style={[styles.forwardText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    marginVertical: 6,
    paddingHorizontal: 10,
  },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 6, backgroundColor: '#ddd' },
  column: { maxWidth: '72%' },
  ownColumn: { alignItems: 'flex-end' },
  otherColumn: { alignItems: 'flex-start' },
  label: { fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 12, color: '#555', marginBottom: 2 },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  ownBubble: { backgroundColor: COLOR.PrimaryColor, borderBottomRightRadius: 2 },
  otherBubble: { backgroundColor: '#e4e6eb', borderBottomLeftRadius: 2 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: 4,
    gap: 4,
  },
  time: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 10 },
  side: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 6, gap: 4 },
  date: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 10, color: '#6d6d6d' },
  forward: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 },
  forwardText: {
    flexShrink: 1,
    fontFamily: FONTS.MONTSERRATMEDIUM,
    fontSize: 12,
    fontStyle: 'italic',
  },
});
