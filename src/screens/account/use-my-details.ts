/*
 * Keeps an editable copy of the stored patient record and sends the changes. A picture goes from
 * `pick` through the permission check, the picker and `newPicture` into `entries`; `update` then
 * compares `entries` with the record and dispatches what `checkDetails` prepared. Both run through
 * the same single-flight guard, so no update starts while a picture is being picked, nor the other
 * way round. The source list and the permission notice are separate pieces of state that the
 * screen opens and closes.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { imagePicker, type ImageSource } from '../../platform/image-picker';
import { permissions } from '../../platform/permissions';
import { isConnected } from '../../platform/reachability';
import { UpdateDetails } from '../../service/patient-operations';
import { asText } from '../../service/read';
import { debugLog } from '../../lib/debug-log';
import { flashMessage } from '../../session/flash-message';
import { STRING } from '../../session/strings';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import {
  checkDetails,
  DETAILS_MESSAGES,
  initialDetails,
  newPicture,
  updateOutcome,
  type DetailsEntries,
} from './details-form';
import { pictureAccessNotice } from './picture-access';
import { useSingleFlight } from '../use-single-flight';

/**
 * Passed to the picker as the crop size, a portrait ratio of 3 to 4.
 */
const CROP = { width: 300, height: 400 };

/** What the details form needs of the navigation. */
export interface MyDetailsNavigation {
  navigate(name: 'Offline'): void;
  goBack(): void;
}

/**
 * The names, gender, birth date and picture of the record shown, as edited: the picture from
 * the camera or the library (after the permission notice when access is refused), and the update
 * sent to the back end.
 */
export function useMyDetails(navigation: MyDetailsNavigation) {
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectRecord);
  const singleFlight = useSingleFlight();
  // The initializer runs on the first render only, so a later change of the record in the store
  // doesn't overwrite what the patient has typed.
  const [entries, setEntries] = useState<DetailsEntries>(() => initialDetails(record));
  const [choosingSource, setChoosingSource] = useState(false);
  const [permissionNotice, setPermissionNotice] = useState<string>();
  const [loading, setLoading] = useState(false);

  const set = <K extends keyof DetailsEntries>(key: K, value: DetailsEntries[K]) =>
    setEntries((was) => ({ ...was, [key]: value }));

  // Read on each render, unlike `entries`, so it follows the store.
  const storedPicture = asText(record?.profile_image);

  const pick = (source: ImageSource) =>
    singleFlight.run(async () => {
      // The source list closes first, so it is gone before the notice or the picker appears.
      setChoosingSource(false);
      // A text means access was not given: it is shown as the notice and the picker is not opened.
      // No text means the picker may start.
      const notice = await pictureAccessNotice(source);
      if (notice) {
        setPermissionNotice(notice);
        return;
      }
      let image;
      try {
        image = await imagePicker.pick(source, { crop: CROP, includeBase64: true });
      } catch (error) {
        // A failed pick is logged only; the entries keep the picture they had.
        debugLog('picking a picture failed', error);
        return;
      }
      // The picker may return nothing, in which case the current picture stays and no message
      // appears.
      if (!image) return;
      // An image from which no picture can be made is reported and not stored, so
      // `entries.picture` is either usable or unchanged.
      const picture = newPicture(image);
      if (picture) set('picture', picture);
      else flashMessage(DETAILS_MESSAGES.unreadablePicture, 'error');
    });

  const openSettings = async () => {
    // The notice is taken down before the settings open, so the patient doesn't return to it.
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
      // The check comes before the connection test, so an incomplete or unchanged form is reported
      // even when offline. `ready` is the one result that carries a `form` to send.
      const check = checkDetails(record, entries);
      if (check.kind !== 'ready') {
        flashMessage(
          check.kind === 'nothing-new' ? DETAILS_MESSAGES.nothingNew : DETAILS_MESSAGES.incomplete,
          'error',
        );
        return;
      }
      // The entries remain in state while `Offline` is shown, so nothing has to be typed again.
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
          // A refusal closes the form just as success does, whereas `failed` below leaves it open
          // for another try.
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

  // The new picture's preview wins over the stored one. A stored value of `''` becomes undefined,
  // so the screen can test for "no picture" in one way.
  return {
    entries,
    set,
    loading,
    pictureShown: entries.picture?.preview ?? (storedPicture || undefined),
    source: {
      choosing: choosingSource,
      open: () => setChoosingSource(true),
      close: () => setChoosingSource(false),
      pick,
    },
    notice: {
      text: permissionNotice,
      dismiss: () => setPermissionNotice(undefined),
      openSettings,
    },
    update,
  };
}
