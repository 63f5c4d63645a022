import { useEffect } from 'react';

import { fetchPatientDetails } from '../../service/patient-operations';
import { useAppStore } from '../../store';
import { selectPatientId } from '../../store/selectors';

/**
 * As the screen opens, reloads the patient record in the background: the screen does not wait
 * for it, and what it opens next reads whatever record the store then holds.
 */
export function useReloadRecordOnOpen(): void {
  const store = useAppStore();
  useEffect(() => {
    const patientId = selectPatientId(store.getState());
    if (typeof patientId === 'number') void store.dispatch(fetchPatientDetails(patientId));
  }, [store]);
}
