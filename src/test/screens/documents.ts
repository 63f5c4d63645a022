import { screen, waitFor } from '@testing-library/react-native';

import { GLOBAL_DATA } from '../../session/global-data';
import { createAppStore, type AppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { fakeDocumentPicker } from '../fake-document-picker';
import { fakeFiles } from '../fake-files';

/** Test helpers of the document screens: the signed-in patient and the emptied stand-ins. */

/** A store with patient 1001, Alex Morgan, signed in. */
export function patientStore(): AppStore {
  const store = createAppStore();
  store.dispatch(saveUserDetails({ patient_id: 1001, first_name: 'Alex', last_name: 'Morgan' }));
  return store;
}

/** Empties the file and picker stand-ins and gives the patient a token; for `beforeEach`. */
export function resetDocumentFakes(): void {
  fakeFiles.reset();
  fakeDocumentPicker.reset();
  GLOBAL_DATA.userToken = 'tok-42';
}

/** Waits until no busy overlay is shown. */
export const untilIdle = () => waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
