/*
 * Shows a chosen day, or a placeholder, as a pressable field and lets the user pick another day
 * with the native picker. Pressing the field works out a start date and either opens Android's
 * dialog by a call or stores the date in `draft`, which makes the sheet appear. The parent owns
 * the chosen day: it arrives as `value`, and a new one leaves through `onChange`. Days cross that
 * boundary as `CalendarDay`, while the picker works with `Date`, so both directions are converted
 * here.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCardLayout } from '../card-layout';
import { FONTS } from '../../session/theme/fonts';
import { dateOfDay, dayOfDate, todayDay } from './calendar-day';
import { fieldText } from './field-text';
import type { DatePickerField as DatePickerFieldType, DatePickerFieldProps } from './types';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';

export * from './calendar-day';
export type { DatePickerFieldProps } from './types';

/**
 * Android shows the system date dialog, which confirms or cancels by itself. iOS has no dialog of
 * its own, so the calendar opens in a sheet with "Cancel" and "Done".
 */
function NativeDatePickerField({
  value,
  onChange,
  maximumDate,
  placeholder,
  accessibilityLabel,
  style,
  textStyle,
}: DatePickerFieldProps) {
  const styles = useStyles();
  const palette = usePalette();
  const card = useCardLayout();
  // The day being tried in the sheet, kept apart from `value` so that browsing the calendar
  // reports nothing. It is also the sheet's open state: null means closed, so there is no second
  // flag to keep in step.
  const [draft, setDraft] = useState<Date | null>(null);
  const shown = fieldText(value, placeholder, usePalette());
  const maximum = maximumDate ? dateOfDay(maximumDate) : undefined;

  const open = () => {
    // The first of these that is set wins. With no value and a maximum of 2024-05-10, the picker
    // starts on 10 May 2024 and not on today.
    const start = dateOfDay(value ?? maximumDate ?? todayDay());
    if (Platform.OS === 'android') {
      // The dialog is opened by a call and not rendered, so on Android `draft` stays null and
      // `confirm` plays no part.
      DateTimePickerAndroid.open({
        mode: 'date',
        value: start,
        maximumDate: maximum,
        onValueChange: (_event, date) => onChange(dayOfDate(date)),
      });
    } else {
      setDraft(start);
    }
  };

  // Done on an untouched calendar still reports a day, because `draft` already holds the start
  // date. Setting it back to null afterwards closes the sheet.
  const confirm = () => {
    if (draft) onChange(dayOfDate(draft));
    setDraft(null);
  };

  // The picker is mounted only while `draft` holds a date, since it needs one as its value. Its
  // changes go to `draft` alone; Cancel drops that draft without calling `onChange`.
  return (
    <>
      <Pressable
        onPress={open}
        style={style}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: shown.text }}
      >
        <Text style={[textStyle, { color: shown.color }]}>{shown.text}</Text>
      </Pressable>
      {Platform.OS !== 'android' && (
        <Modal visible={draft !== null} transparent animationType="fade" onRequestClose={confirm}>
          <View style={styles.backdrop}>
            <View style={[styles.sheet, card.dialog]}>
              {draft && (
                <DateTimePicker
                  mode="date"
                  display="inline"
                  value={draft}
                  maximumDate={maximum}
                  onValueChange={(_event, date) => setDraft(date)}
                  accentColor={palette.accentText}
                  themeVariant="light"
                />
              )}
              <View style={styles.buttons}>
                <Pressable
                  onPress={() => setDraft(null)}
                  style={styles.button}
                  accessibilityRole="button"
                >
                  <Text style={styles.buttonText}>Cancel</Text>
                </Pressable>
                <Pressable onPress={confirm} style={styles.button} accessibilityRole="button">
                  <Text style={[styles.buttonText, styles.done]}>Done</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

export const DatePickerField: DatePickerFieldType = NativeDatePickerField;

/**
 * The buttons' minimum height and width keep a short word such as "Done" easy to press.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    },
    sheet: { width: '94%', backgroundColor: palette.surface, borderRadius: 10, padding: 12 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
    button: { minHeight: 44, minWidth: 64, justifyContent: 'center', alignItems: 'center' },
    buttonText: { fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 16, color: palette.link },
    done: { fontFamily: FONTS.MONTSERRATSEMIBOLD },
  }),
);
