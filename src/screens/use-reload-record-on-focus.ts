import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isConnected } from '../platform/reachability';
import { fetchPatientDetails } from '../service/patient-operations';
import { useAppDispatch, useAppSelector } from '../store';
import { selectPatientId } from '../store/selectors';

/**
 * Each time the screen comes into focus: offline, `onOffline` runs (the screen opens Offline);
 * online, the patient's record is loaded again, and `onReloaded` runs once it is in (or failed),
 * unless the screen has lost focus meanwhile. Answers whether the reload is under way.
 */
export function useReloadRecordOnFocus(onOffline: () => void, onReloaded?: () => void): boolean {
  const dispatch = useAppDispatch();
  const patientId = useAppSelector(selectPatientId);
  const [reloading, setReloading] = useState(false);
  const after = useRef({ onOffline, onReloaded });
  useEffect(() => {
    after.current = { onOffline, onReloaded };
  });

  useFocusEffect(
    useCallback(() => {
      let active = true;
      const reload = async () => {
        if (!(await isConnected())) {
          if (active) after.current.onOffline();
          return;
        }
        if (typeof patientId !== 'number') {
          if (active) after.current.onReloaded?.();
          return;
        }
        setReloading(true);
        try {
          await dispatch(fetchPatientDetails(patientId));
        } finally {
          if (active) {
            setReloading(false);
            after.current.onReloaded?.();
          }
        }
      };
      void reload();
      return () => {
        active = false;
      };
    }, [dispatch, patientId]),
  );
  return reloading;
}
