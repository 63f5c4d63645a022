import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ConfirmationDialog } from '../../components/confirmation-dialog';
import { FontAwesome5Icon, MaterialIcons } from '../../components/icons';
import { PrimaryButton } from '../../components/primary-button';
import type { StackScreenProps } from '../../lib/routes/routes';
import { DatePickerField, todayDay } from '../../components/date-picker';
import { imagePicker, type ImageSource } from '../../platform/image-picker';
import { permissions } from '../../platform/permissions';
import { isConnected } from '../../platform/reachability';
import { UpdateDetails } from '../../service/patient-operations';
import { asText } from '../../service/read';
import { COLOR } from '../../session/theme/colors';
import { debugLog } from '../../lib/debug-log';
import { flashMessage } from '../../session/flash-message';
import { FONTS } from '../../session/theme/fonts';
import { STRING } from '../../session/strings';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import {
  checkDetails,
  DETAILS_MESSAGES,
  initialDetails,
  NAME_MAX_LENGTH,
  nameInput,
  newPicture,
  updateOutcome,
  type DetailsEntries,
} from './details-form';
import { FieldFrame } from '../../components/form/field-frame';
import { FormPage } from './form-page';
import { FORM } from '../../components/form/form-styles';
import { GenderChoice } from './gender-choice';
import { pictureAccessNotice } from './picture-access';
import { useSingleFlight } from '../use-single-flight';

const CROP = { width: 300, height: 400 };

/** Where a new picture comes from: a small sheet over the screen. */
function PictureSourceSheet({
  onChoose,
  onClose,
}: {
  onChoose: (source: ImageSource) => void;
  onClose: () => void;
}) {
  const choices: { source: ImageSource; label: string }[] = [
    { source: 'camera', label: 'Take Photo' },
    { source: 'library', label: 'Choose from Library' },
  ];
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
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectRecord);
  const singleFlight = useSingleFlight();
  const [entries, setEntries] = useState<DetailsEntries>(() => initialDetails(record));
  const [choosingSource, setChoosingSource] = useState(false);
  const [permissionNotice, setPermissionNotice] = useState<string>();
  const [loading, setLoading] = useState(false);

  const set = <K extends keyof DetailsEntries>(key: K, value: DetailsEntries[K]) =>
    setEntries((was) => ({ ...was, [key]: value }));

  const storedPicture = asText(record?.profile_image);
  const pictureShown = entries.picture?.preview ?? (storedPicture || undefined);

  const pick = (source: ImageSource) =>
    singleFlight.run(async () => {
      setChoosingSource(false);
      const notice = await pictureAccessNotice(source);
      if (notice) {
        setPermissionNotice(notice);
        return;
      }
      let image;
      try {
        image = await imagePicker.pick(source, { crop: CROP, includeBase64: true });
      } catch (error) {
        debugLog('picking a picture failed', error);
        return;
      }
      if (!image) return;
      const picture = newPicture(image);
      if (picture) set('picture', picture);
      else flashMessage(DETAILS_MESSAGES.unreadablePicture, 'error');
    });

  const openSettings = async () => {
    setPermissionNotice(undefined);
    try {
      await permissions.openSettings();
    } catch (error) {
      debugLog('opening the system settings failed', error);
      flashMessage(STRING.openSettings, 'error');
    }
  };

  const update = () =>
    singleFlight.run(async () => {
      Keyboard.dismiss();
      const check = checkDetails(record, entries);
      if (check.kind !== 'ready') {
        flashMessage(
          check.kind === 'nothing-new' ? DETAILS_MESSAGES.nothingNew : DETAILS_MESSAGES.incomplete,
          'error',
        );
        return;
      }
      if (!(await isConnected())) {
        navigation.navigate('Offline');
        return;
      }
      setLoading(true);
      const result = await dispatch(UpdateDetails(check.form, check.form.patient_id));
      setLoading(false);
      switch (updateOutcome(result)) {
        case 'updated':
          flashMessage(DETAILS_MESSAGES.updated, 'success');
          navigation.goBack();
          break;
        case 'refused':
          flashMessage(DETAILS_MESSAGES.failed, 'error');
          navigation.goBack();
          break;
        case 'failed':
          // A server error: the entries stay, so the patient can send them again.
          flashMessage(DETAILS_MESSAGES.failed, 'error');
          break;
        case 'no-answer':
          break;
      }
    });

  return (
    <FormPage
      title="My Details"
      goBack={() => navigation.goBack()}
      loading={loading}
      overlays={
        <>
          {choosingSource && (
            <PictureSourceSheet onChoose={pick} onClose={() => setChoosingSource(false)} />
          )}
          <ConfirmationDialog
            display={permissionNotice !== undefined}
            message={permissionNotice ?? ''}
            buttonCount={2}
            btnText1="Cancel"
            btnText2="Ok"
            onCancelPress={() => setPermissionNotice(undefined)}
            onSucessPress={openSettings}
          />
        </>
      }
    >
      <Pressable
        style={styles.picture}
        onPress={() => setChoosingSource(true)}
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

const PICTURE_SIZE = 120;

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
