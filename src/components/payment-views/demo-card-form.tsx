import { useEffect, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { FONTS } from '../../session/theme/fonts';
import {
  cardBrand,
  cvcLength,
  demoCardEntry,
  demoCardReport,
  digitsOf,
  formatExpiry,
  formatNumber,
  type DemoCardFields,
} from '../../platform/payments/demo-card-checks';
import { setDemoCardEntry } from '../../platform/payments/demo-card-entry';
import type { CardEntryProps } from '../../platform/payments/ui-types';
import { TOUCH_TARGET } from '../../session/theme/touch-target';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';

const EMPTY: DemoCardFields = { number: '', expiry: '', cvc: '' };

type CardFieldProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'accessibilityLabel'
  | 'autoComplete'
  | 'textContentType'
  | 'secureTextEntry'
  | 'maxLength'
> & { style: StyleProp<TextStyle> };

/** One of the form's fields: digits typed on the number pad. */
function CardField({ style, ...props }: CardFieldProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <TextInput
      {...props}
      style={[styles.input, style]}
      placeholderTextColor={palette.placeholder}
      keyboardType="number-pad"
    />
  );
}

/**
 * The demo's card entry: number, expiry date and security code in one row, judged as a card
 * form judges them and reported on every change. The card is handed to the demo payments
 * client, which tokenises it, and forgotten when the form closes.
 */
export function DemoCardForm({ onCardChange, style }: CardEntryProps) {
  const styles = useStyles();
  const [fields, setFields] = useState<DemoCardFields>(EMPTY);

  useEffect(() => () => setDemoCardEntry(null), []);

  const change = (next: DemoCardFields) => {
    setFields(next);
    setDemoCardEntry(demoCardEntry(next));
    onCardChange(demoCardReport(next));
  };

  const brand = cardBrand(digitsOf(fields.number));

  return (
    <View style={[styles.row, style]}>
      <CardField
        style={styles.number}
        value={fields.number}
        onChangeText={(text) => change({ ...fields, number: formatNumber(text) })}
        placeholder="Card number"
        accessibilityLabel="Enter card number"
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        maxLength={19}
      />
      <CardField
        style={styles.expiry}
        value={fields.expiry}
        onChangeText={(text) => change({ ...fields, expiry: formatExpiry(text) })}
        placeholder="MM/YY"
        accessibilityLabel="Expiration date"
        autoComplete="cc-exp"
        maxLength={5}
      />
      <CardField
        style={styles.cvc}
        value={fields.cvc}
        onChangeText={(text) =>
          change({ ...fields, cvc: digitsOf(text).slice(0, cvcLength(brand)) })
        }
        placeholder="CVC"
        accessibilityLabel="Security code"
        autoComplete="cc-csc"
        secureTextEntry
        maxLength={4}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.surface,
      borderRadius: 8,
      paddingHorizontal: 8,
      minHeight: 50,
      gap: 6,
      // On a narrow screen or with large text the number takes a line of its own.
      flexWrap: 'wrap',
    },
    input: {
      fontFamily: FONTS.MONTSERRATREGULAR,
      fontSize: 15,
      color: palette.text,
      paddingVertical: 10,
      minHeight: TOUCH_TARGET,
    },
    number: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
    expiry: { width: 64 },
    cvc: { width: 48 },
  }),
);
