/*
 * Draws the form on which the names, gender, birth date and picture of a record are edited. State
 * and work live in `useMyDetails`: the fields show values from `entries` and hand changes back
 * through `set`, and the button calls `update`. Pressing the picture calls `source.open`; while
 * `source.choosing` holds, a sheet is mounted that passes the chosen source to `source.pick`. Once
 * `notice.text` is set, the dialog shows it and offers either to dismiss it or to open the
 * settings.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ConfirmationDialog } from '../../components/confirmation-dialog';
import { FontAwesome5Icon, MaterialIcons } from '../../components/icons';
import { PrimaryButton } from '../../components/primary-button';
import type { StackScreenProps } from '../../lib/routes/routes';
import { DatePickerField, todayDay } from '../../components/date-picker';
import type { ImageSource } from '../../platform/image-picker';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { NAME_MAX_LENGTH, nameInput } from './details-form';
import { FieldFrame } from '../../components/form/field-frame';
import { FormPage } from './form-page';
import { FORM } from '../../components/form/form-styles';
import { GenderChoice } from './gender-choice';
import { useMyDetails } from './use-my-details';

/** Where a new picture comes from: a small sheet over the screen. */
function PictureSourceSheet({
  onChoose,
  onClose,
}: {
  /**
   * Gets the source of the pressed row. The sheet holds no state and cannot hide itself, so the
   * handler must also end the state that keeps it mounted.
   */
  onChoose: (source: ImageSource) => void;
  /**
   * Called by the Cancel row alone: the backdrop is a plain View, so a tap beside the rows does
   * not close the sheet.
   */
  onClose: () => void;
}) {
  // Drawn in this order above Cancel. `source` is also the React key, so a source may be listed
  // only once.
  const choices: { source: ImageSource; label: string }[] = [
    { source: 'camera', label: 'Take Photo' },
    { source: 'library', label: 'Choose from Library' },
  ];
  // The backdrop is stretched over its parent, which is why the sheet is handed to the page as an
  // overlay; among the fields it would cover just the card or frame around it.
  return (
    <View style={styles.sheetBackdrop}>
      <View style={styles.sheet}>
        {choices.map(({ source, label }) => (
          <Pressable
            key={source}
            style={styles.sheetButton}
            onPress={() => onChoose(source)}
            accessibilityRole="button"
          >
            <Text style={styles.sheetText}>{label}</Text>
          </Pressable>
        ))}
        <Pressable style={styles.sheetButton} onPress={onClose} accessibilityRole="button">
          <Text style={[styles.sheetText, styles.cancel]}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Edits the names, gender, birth date and picture of the record shown. */
export function MyDetailsScreen({ navigation }: StackScreenProps<'MyDetails'>) {
  // The hook needs `navigation` because an update can leave this screen: back to Home after a
  // success or a refusal with status 400, or on to Offline when there is no connection.
  const { entries, set, loading, pictureShown, source, notice, update } = useMyDetails(navigation);

  // Names pass through `nameInput` before they are stored, so "   Ann Marie " is kept as "Ann
  // Marie "; the blank at the end has to survive, or a second word could not be typed. A text of
  // 21 letters is cut to 20 there too, apart from the native `maxLength`. `todayDay()` is read on
  // each render, so the latest birth date allowed moves with the calendar.
  return (
    <FormPage
      title="My Details"
      goBack={() => navigation.goBack()}
      loading={loading}
      overlays={
        <>
          {source.choosing && <PictureSourceSheet onChoose={source.pick} onClose={source.close} />}
          <ConfirmationDialog
            display={notice.text !== undefined}
            message={notice.text ?? ''}
            buttonCount={2}
            btnText1="Cancel"
            btnText2="Ok"
            onCancelPress={notice.dismiss}
            onSucessPress={notice.openSettings}
          />
        </>
      }
    >
      <Pressable
        style={styles.picture}
        onPress={source.open}
        accessibilityRole="button"
        accessibilityLabel="Change picture"
      >
        {pictureShown ? (
          <Image
            source={{ uri: pictureShown }}
            style={styles.image}
            accessibilityLabel="Profile picture"
          />
        ) : (
          <FontAwesome5Icon name="user" size={56} color={COLOR.PlaceHolderColor} />
        )}
        <View style={styles.badge}>
          <MaterialIcons name="pencil" size={16} color={COLOR.White} />
        </View>
      </Pressable>
      <View style={FORM.card}>
        <FieldFrame label="First Name">
          <TextInput
            style={FORM.input}
            value={entries.firstName}
            onChangeText={(text) => set('firstName', nameInput(text))}
            maxLength={NAME_MAX_LENGTH}
            accessibilityLabel="First Name"
          />
        </FieldFrame>
        <FieldFrame label="Last Name">
          <TextInput
            style={FORM.input}
            value={entries.lastName}
            onChangeText={(text) => set('lastName', nameInput(text))}
            maxLength={NAME_MAX_LENGTH}
            accessibilityLabel="Last Name"
          />
        </FieldFrame>
        <FieldFrame label="Gender">
          <GenderChoice value={entries.gender} onChange={(gender) => set('gender', gender)} />
        </FieldFrame>
        <FieldFrame label="D.O.B">
          <DatePickerField
            value={entries.dob}
            onChange={(day) => set('dob', day)}
            maximumDate={todayDay()}
            placeholder="Date Of Birth"
            accessibilityLabel="D.O.B"
            style={FORM.dateField}
            textStyle={FORM.dateText}
          />
        </FieldFrame>
        <PrimaryButton title="Update " onPress={update} style={FORM.button} />
      </View>
    </FormPage>
  );
}

/**
 * Halved, this is also the corner radius: 120 gives 60, which turns the square into a circle. The
 * image repeats the size and radius because its frame does not clip what is inside.
 */
const PICTURE_SIZE = 120;

/**
 * The badge is a circle as well (28 wide, radius 14), lying from 88 to 116 on both axes of the 120
 * picture. `cancel` holds just a colour and must follow `sheetText` in a style array, where the
 * later entry wins.
 */
const styles = StyleSheet.create({
  picture: {
    alignSelf: 'center',
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: COLOR.White,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 16,
  },
  image: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: COLOR.PrimaryColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
  sheetBackdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'flex-end',
  },
  sheet: { backgroundColor: COLOR.White, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetButton: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 20 },
  sheetText: { fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 16, color: COLOR.Black },
  cancel: { color: COLOR.SecondaryColor },
});
