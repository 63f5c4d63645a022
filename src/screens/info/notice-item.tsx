/*
 * Draws one notice as a card of one or two stacked rows. The icon of both rows follows the
 * notice's kind: a telephone above an initials badge for a text message, envelopes for anything
 * else. The reply row depends on the reply being defined, not on its being non-empty, so a reply
 * of '' still gets its row. Styles and icon colours come from the current palette, apart from the
 * reply row's fixed grey and white.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FontAwesome5Icon, FoundationIcon, MaterialIcons } from '../../components/icons';
import { BREAK_LONG_WORDS } from '../../components/text-wrap';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import type { NoticeView } from './notice-rows';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';

/**
 * Kept outside the palette, so the white reply text has the same background under every theme.
 */
const REPLY_GREY = '#717780';

/**
 * The colour is a parameter because the line sits on two backgrounds: the caller passes the
 * palette's text colour on the notice row and white on the reply row. It is merged last in the
 * style array.
 */
function SentAt({ date, color }: { date: string; color: string }) {
  const styles = useStyles();
  return (
    <View style={styles.time}>
      <MaterialIcons name="clock-time-eight-outline" size={14} color={color} />
      <Text style={[styles.timeText, { color }]}>{date}</Text>
    </View>
  );
}

export interface NoticeItemProps {
  notice: NoticeView;
  /** The patient's initials, shown beside a reply to a text message. */
  initials: string;
}

/** A notice of the practice, and beneath it the patient's first reply when there is one. */
export function NoticeItem({ notice, initials }: NoticeItemProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Decides the icons of both rows, so a reply can't show a badge under an envelope. Both rows
  // also print the same notice.date, as NoticeView carries no separate time for the reply.
  const byText = notice.kind === 'text';
  return (
    <View style={styles.item}>
      <View style={styles.notice}>
        {byText ? (
          <FoundationIcon
            name="telephone"
            size={26}
            color={palette.link}
            accessibilityLabel="Text message"
          />
        ) : (
          <FontAwesome5Icon
            name="envelope"
            size={20}
            color={palette.link}
            accessibilityLabel="E-mail"
          />
        )}
        <View style={styles.body}>
          <Text style={styles.noticeText}>{notice.text}</Text>
          <SentAt date={notice.date} color={palette.text} />
        </View>
      </View>
      {notice.reply !== undefined && (
        <View style={styles.reply}>
          {byText ? (
            <View style={styles.badge} accessibilityLabel="Your reply">
              <Text style={styles.badgeText} maxFontSizeMultiplier={1.5}>
                {initials}
              </Text>
            </View>
          ) : (
            <FontAwesome5Icon
              name="envelope"
              size={20}
              color={COLOR.White}
              accessibilityLabel="Your reply"
            />
          )}
          <View style={styles.body}>
            <Text style={styles.replyText}>{notice.reply}</Text>
            <SentAt date={notice.date} color={COLOR.White} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The item's hidden overflow clips both coloured rows to the 10-point corners. The badge is a
 * circle, its radius of 16 being half its 32-point side; with the text's multiplier capped at 1.5,
 * the 13-point initials grow to at most 19.5 and still fit inside it.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    item: { borderRadius: 10, overflow: 'hidden' },
    notice: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 12,
      backgroundColor: palette.surface,
      padding: 12,
    },
    reply: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 12,
      backgroundColor: REPLY_GREY,
      padding: 12,
    },
    body: { flex: 1, gap: 6 },
    noticeText: {
      fontFamily: FONTS.MONTSERRATREGULAR,
      fontSize: 14,
      color: palette.text,
      ...BREAK_LONG_WORDS,
    },
    replyText: {
      fontFamily: FONTS.MONTSERRATMEDIUM,
      fontSize: 14,
      color: COLOR.White,
      ...BREAK_LONG_WORDS,
    },
    time: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4 },
    timeText: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 12 },
    badge: {
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: palette.accent,
      justifyContent: 'center',
      alignItems: 'center',
    },
    badgeText: { fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 13, color: COLOR.White },
  }),
);
