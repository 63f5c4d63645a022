import { useState } from 'react';

import { deleteAccount, profileLogout, switchAccount } from '../../account/profile-actions';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { useSingleFlight } from '../use-single-flight';

/** What the profile needs of the navigation to open `Home` anew after an account switch. */
export interface ProfileNavigation {
  replace(name: 'Home'): void;
}

/**
 * The profile's actions and what they show: the record, the busy overlay, the list of the
 * family's records to switch to and the deletion question. One action runs at a time.
 */
export function useProfileActions(navigation: ProfileNavigation) {
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectRecord);
  const singleFlight = useSingleFlight();
  const [switchListShown, setSwitchListShown] = useState(false);
  const [selected, setSelected] = useState(record?.patient_id ?? undefined);
  const [loading, setLoading] = useState(false);
  const [deleteDialogShown, setDeleteDialogShown] = useState(false);

  const switchTo = (patientId: number) =>
    singleFlight.run(() =>
      switchAccount(dispatch, record, patientId, {
        setLoading,
        hideSwitchList: () => setSwitchListShown(false),
        setSelected,
        reopenHome: () => navigation.replace('Home'),
      }),
    );

  const logOut = () => singleFlight.run(() => profileLogout(dispatch, record, setLoading));

  const confirmDeletion = () =>
    singleFlight.run(async () => {
      setDeleteDialogShown(false);
      await deleteAccount(dispatch, record, setLoading);
    });

  return {
    record,
    loading,
    logOut,
    switchList: {
      shown: switchListShown,
      selected,
      open: () => setSwitchListShown(true),
      close: () => setSwitchListShown(false),
      choose: switchTo,
    },
    deletion: {
      asked: deleteDialogShown,
      ask: () => setDeleteDialogShown(true),
      cancel: () => setDeleteDialogShown(false),
      confirm: confirmDeletion,
    },
  };
}
