/*
 * Draws the payment form from its props and keeps no state of its own. An accepted edit goes to
 * onChange as a copy of the whole form with one field replaced, and shows only when the owner
 * passes that form back in. The form's editable flag switches between open fields and the fixed
 * values of a request. "Next " merely calls onNext, so checking the fields is left to the owner.
 */
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { PrimaryButton } from '../../components/primary-button';
import { SearchableDropdown } from '../../components/dropdown';
import { COLOR } from '../../session/theme/colors';
import { outsideName } from '../../session/outside-text';
import {
  AMOUNT_MAX_LENGTH,
  formatRequestDateTime,
  PURPOSES,
  REQUESTERS,
  typedAmount,
  type PaymentForm,
} from '../../payments/payment-form';
import { PAY } from './payment-styles';

/** The choices: each shows its text through the gate for outside text and reports it unchanged. */
const options = (values: readonly string[]) =>
  values.map((value) => ({ label: outsideName(value), value }));

/**
 * onChange receives a complete form, not a patch, so the owner can store it as it is. onNext
 * carries nothing, so the owner must use the form it already holds.
 */
export interface PaymentFormViewProps {
  form: PaymentForm;
  onChange: (form: PaymentForm) => void;
  onNext: () => void;
}

/**
 * The payment form. For a payment of the patient's own every field is open; while a request is
 * paid its amount, purpose, requester and date come from the request and stay as they are.
 */
export function PaymentFormView({ form, onChange, onNext }: PaymentFormViewProps) {
  // For a request, each dropdown's list shrinks to the request's own value, so opening it offers
  // nothing else, and a value outside the standard lists still has an option to match. The empty
  // string standing in for a null requester is never shown, because that case draws a plain box
  // instead of the dropdown.
  const { editable } = form;
  const purposes = editable ? options(PURPOSES) : options([form.purpose]);
  const requesters = editable ? options(REQUESTERS) : options([form.requester ?? '']);

  // When typedAmount returns undefined the edit is dropped: onChange is not called and the input
  // keeps showing form.amount. The test is against undefined rather than for truthiness, so an
  // empty or zero amount would still be passed on.
  const changeAmount = (text: string) => {
    const amount = typedAmount(text);
    if (amount !== undefined) onChange({ ...form, amount });
  };

  // The request date and time may only be the present moment, so asking for it takes the time
  // of the tap; a request keeps its own.
  const pickDateTime = () => {
    // The row is marked with aria-disabled but not disabled, so this check is what leaves a
    // request's date untouched when it is tapped.
    if (editable) onChange({ ...form, DTPicker: new Date() });
  };

  // The length limit applies only to typing; a request's amount is shown without it. An empty
  // purpose or requester becomes null, the dropdown's value for nothing chosen. A requester of
  // null differs from an empty one: null draws a disabled box with nothing to pick, while an empty
  // string gives a working dropdown.
  return (
    <ScrollView contentContainerStyle={PAY.scroll} keyboardShouldPersistTaps="handled">
      <View style={PAY.card}>
        <View style={PAY.field}>
          <Text style={PAY.label}>Amount</Text>
          <TextInput
            style={[PAY.input, !editable && PAY.disabled]}
            value={String(form.amount)}
            onChangeText={changeAmount}
            editable={editable}
            keyboardType="decimal-pad"
            returnKeyType="done"
            maxLength={editable ? AMOUNT_MAX_LENGTH : undefined}
            accessibilityLabel="Amount"
            placeholderTextColor={COLOR.PlaceHolderColor}
          />
        </View>

        <View style={PAY.field}>
          <Text style={PAY.label}>Purpose</Text>
          <SearchableDropdown
            options={purposes}
            value={form.purpose || null}
            onChange={(purpose) => onChange({ ...form, purpose })}
            placeholder="Select purpose"
            searchPlaceholder="Search purpose"
            accessibilityLabel="Purpose"
            style={PAY.box}
            textStyle={PAY.boxText}
            placeholderStyle={PAY.placeholder}
          />
        </View>

        <View style={PAY.field}>
          <Text style={PAY.label}>Requester</Text>
          {form.requester === null ? (
            <View style={[PAY.box, PAY.disabled]} accessibilityLabel="Requester" aria-disabled>
              <Text style={PAY.placeholder}>Select requester</Text>
            </View>
          ) : (
            <SearchableDropdown
              options={requesters}
              value={form.requester || null}
              onChange={(requester) => onChange({ ...form, requester })}
              placeholder="Select requester"
              searchPlaceholder="Search requester"
              accessibilityLabel="Requester"
              style={PAY.box}
              textStyle={PAY.boxText}
              placeholderStyle={PAY.placeholder}
            />
          )}
        </View>

        <View style={PAY.field}>
          <Text style={PAY.label}>Request Date and Time</Text>
          <Pressable
            onPress={pickDateTime}
            style={PAY.box}
            accessibilityRole="button"
            accessibilityLabel={`Request Date and Time ${formatRequestDateTime(form.DTPicker)}`}
            aria-disabled={!editable}
          >
            <Text style={PAY.boxText}>{formatRequestDateTime(form.DTPicker)}</Text>
          </Pressable>
        </View>

        <PrimaryButton title="Next " onPress={onNext} style={PAY.button} />
      </View>
    </ScrollView>
  );
}
