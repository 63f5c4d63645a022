/*
 * Draws the rows of the receipt lists: a pressable card for an invoice and a plain card for a
 * refund or credit. The texts come ready from the receipt formatting helpers, so the rows decide
 * layout and nothing about amounts or dates. Both are memoized, which pays off as long as the
 * caller passes the same objects and callbacks from one render to the next.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InvoiceRecord, RefundRecord } from '../../service/types';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { outsideText } from '../../session/outside-text';
import { BREAK_LONG_WORDS } from '../../components/text-wrap';
import { invoiceRowAmount, invoiceRowPurpose, refundLines } from '../../payments/receipt-format';

/**
 * An invoice: plan name, the payment's purpose when it has one, and the amount paid. Pressed, it
 * hands its invoice to `onPress`, so one callback serves every row and a row draws again only
 * when its invoice changes.
 */
export const InvoiceRow = memo(function InvoiceRow({
  invoice,
  onPress,
}: {
  invoice: InvoiceRecord;
  /**
   * Must keep its identity between renders of the list, since a new function each time would make
   * the memoized rows draw again.
   */
  onPress: (invoice: InvoiceRecord) => void;
}) {
  // Undefined means that the invoice has no purpose to show, and the line is then left out instead
  // of drawn empty.
  const purpose = invoiceRowPurpose(invoice);
  return (
    <Pressable
      style={({ pressed }) => [styles.card, styles.invoice, pressed && styles.pressed]}
      onPress={() => onPress(invoice)}
      accessibilityRole="button"
    >
      <View style={styles.invoiceText}>
        <Text style={styles.plan}>{outsideText(invoice.plan_name)}</Text>
        {purpose !== undefined && <Text style={styles.purpose}>{purpose}</Text>}
      </View>
      <View style={styles.amountBox}>
        <Text style={styles.amount}>{invoiceRowAmount(invoice)}</Text>
      </View>
    </Pressable>
  );
});

/** A refund or credit: five lines of label and value. It opens nothing. */
export const RefundRow = memo(function RefundRow({ refund }: { refund: RefundRecord }) {
  // Each label is also the key of its line, so refundLines must return distinct labels.
  return (
    <View style={styles.card}>
      {refundLines(refund).map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The amount box is held to 40% of the row and its text may wrap, so a long amount cannot squeeze
 * out the plan name, which takes the remaining width.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLOR.White, borderRadius: 10, padding: 14, gap: 6 },
  invoice: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.8 },
  invoiceText: { flex: 1, gap: 4 },
  plan: { fontFamily: FONTS.RALEWAYBOLD, fontSize: 16, color: COLOR.Black, ...BREAK_LONG_WORDS },
  purpose: {
    fontFamily: FONTS.MONTSERRATREGULAR,
    fontSize: 13,
    color: '#767676',
    ...BREAK_LONG_WORDS,
  },
  amountBox: {
    maxWidth: '40%',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLOR.PrimaryColor,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  amount: {
    fontFamily: FONTS.MONTSERRATSEMIBOLD,
    fontSize: 14,
    color: COLOR.PrimaryColor,
    ...BREAK_LONG_WORDS,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 13, color: COLOR.Black },
  value: {
    flex: 1,
    textAlign: 'right',
    fontFamily: FONTS.MONTSERRATREGULAR,
    fontSize: 13,
    color: COLOR.Black,
    ...BREAK_LONG_WORDS,
  },
});
