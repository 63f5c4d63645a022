import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from '../../components/busy-overlay';
import { useCardLayout } from '../../components/card-layout';
import { ConfirmationDialog } from '../../components/confirmation-dialog';
import { IonIcons } from '../../components/icons';
import { PageHeader } from '../../components/page-header';
import { BREAK_LONG_WORDS } from '../../components/text-wrap';
import { AppStatusBar } from '../status-bar';
import type { TabScreenProps } from '../../lib/routes/routes';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_DATA } from '../../session/global-data';
import { useGlobalStyle } from '../../session/theme/global-style';
import { STRING } from '../../session/strings';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import {
  detailLines,
  employerInfo,
  profileRows,
  switchChoices,
  type SwitchChoice,
} from './profile';
import { deleteAccount, profileLogout, switchAccount } from './profile-actions';
import { useSingleFlight } from './use-single-flight';
import { TOUCH_TARGET } from '../../session/theme/touch-target';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';

function Row({ title, icon, onPress }: { title: string; icon: string; onPress: () => void }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <Text style={styles.rowText}>{title}</Text>
      <IonIcons name={icon} size={22} color={palette.link} />
    </Pressable>
  );
}

function SwitchList({
  choices,
  selected,
  onChoose,
  onClose,
}: {
  choices: SwitchChoice[];
  selected: number | undefined;
  onChoose: (patientId: number) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  const card = useCardLayout();
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Switch to"
    >
      <View style={styles.backdrop}>
        <View style={[styles.switchBox, card.dialog]}>
          <View style={styles.switchHeader}>
            <Text style={styles.heading} accessibilityRole="header">
              Switch to
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
            >
              <IonIcons name="close" size={24} color={palette.text} />
            </Pressable>
          </View>
          {choices.map((choice) => {
            const checked = choice.patientId === selected;
            return (
              <Pressable
                key={choice.patientId}
                style={styles.choice}
                onPress={() => onChoose(choice.patientId)}
                accessibilityRole="radio"
                accessibilityLabel={choice.label}
                aria-checked={checked}
              >
                <Text style={styles.rowText} numberOfLines={1}>
                  {choice.label}
                </Text>
                <IonIcons
                  name={checked ? 'radio-button-on' : 'radio-button-off'}
                  size={22}
                  color={palette.accentText}
                />
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The record shown, the way to the password change, details, insurance and notices, logout and
 * account deletion; for a primary member, switching between the family's records.
 */
export function ProfileScreen({ navigation }: TabScreenProps<'Profile'>) {
  const styles = useStyles();
  const GLOBAL_STYLE = useGlobalStyle();
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectRecord);
  const singleFlight = useSingleFlight();
  const [switchListShown, setSwitchListShown] = useState(false);
  const [selected, setSelected] = useState(record?.patient_id ?? undefined);
  const [loading, setLoading] = useState(false);
  const [deleteDialogShown, setDeleteDialogShown] = useState(false);

  const primaryUser = GLOBAL_DATA.primaryUser;
  const rows = profileRows(record, primaryUser);
  const employer = employerInfo(record, primaryUser);

  const switchTo = (patientId: number) =>
    singleFlight(() =>
      switchAccount(dispatch, record, patientId, {
        setLoading,
        hideSwitchList: () => setSwitchListShown(false),
        setSelected,
        reopenHome: () => navigation.replace('Home'),
      }),
    );

  const logOut = () => singleFlight(() => profileLogout(dispatch, record, setLoading));

  const confirmDeletion = () =>
    singleFlight(async () => {
      setDeleteDialogShown(false);
      await deleteAccount(dispatch, record, setLoading);
    });

  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <PageHeader
        pageTitle="Profile"
        goBack={() => navigation.goBack()}
        additionalActions={() => navigation.navigate('PatientNotification')}
        icon="notifications"
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            Your Details
          </Text>
          {detailLines(record).map((line) => (
            <Text key={line.label} style={styles.line}>
              <Text style={styles.label}>{line.label} </Text>
              {line.value}
            </Text>
          ))}
        </View>
        <View style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            {'Employer Info :- '}
          </Text>
          {employer.kind === 'dependent' ? (
            <Text style={styles.line}>
              {'Dependent of '}
              <Text style={styles.employee}>{employer.employee}</Text>
              {' employee of  '}
              <Text style={styles.bold}>{`${employer.group} `}</Text>
              {'  employer'}
            </Text>
          ) : (
            <Text style={[styles.line, styles.bold]}>{employer.group}</Text>
          )}
        </View>
        <View style={styles.card}>
          {rows.changePassword && (
            <Row
              title="Change Password"
              icon="chevron-forward"
              onPress={() => navigation.navigate('CreatePassword', { changePassword: true })}
            />
          )}
          {rows.switchAccount && (
            <Row
              title="Switch Account"
              icon="swap-horizontal"
              onPress={() => setSwitchListShown(true)}
            />
          )}
          <Row
            title="My Details"
            icon="chevron-forward"
            onPress={() => navigation.navigate('MyDetails')}
          />
          <Row
            title="Insurance Info"
            icon="chevron-forward"
            onPress={() => navigation.navigate('Insurance_Info')}
          />
          {rows.logout && <Row title="Logout" icon="log-out-outline" onPress={logOut} />}
          {rows.deleteAccount && (
            <Row
              title="Delete Account"
              icon="trash-outline"
              onPress={() => setDeleteDialogShown(true)}
            />
          )}
        </View>
      </ScrollView>
      {switchListShown && rows.switchAccount && (
        <SwitchList
          choices={switchChoices(record)}
          selected={selected}
          onChoose={switchTo}
          onClose={() => setSwitchListShown(false)}
        />
      )}
      <ConfirmationDialog
        display={deleteDialogShown}
        message={STRING.DeleteAccount}
        buttonCount={2}
        btnText1="Cancel"
        btnText2="Ok"
        onCancelPress={() => setDeleteDialogShown(false)}
        onSucessPress={confirmDeletion}
      />
      {loading && <BusyOverlay />}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    scroll: { padding: 16 },
    card: { backgroundColor: palette.surface, borderRadius: 12, padding: 16, marginBottom: 16 },
    heading: { fontFamily: FONTS.RALEWAYBOLD, fontSize: 16, color: palette.text, marginBottom: 8 },
    line: {
      fontFamily: FONTS.MONTSERRATREGULAR,
      fontSize: 15,
      color: palette.text,
      ...BREAK_LONG_WORDS,
      marginVertical: 3,
    },
    label: { fontFamily: FONTS.MONTSERRATMEDIUM },
    bold: { fontFamily: FONTS.MONTSERRATSEMIBOLD, fontWeight: 'bold' },
    employee: { color: palette.error, fontFamily: FONTS.MONTSERRATSEMIBOLD },
    row: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.border,
    },
    rowText: {
      flexShrink: 1,
      fontFamily: FONTS.MONTSERRATMEDIUM,
      fontSize: 15,
      color: palette.text,
    },
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      justifyContent: 'center',
      alignItems: 'center',
    },
    switchBox: { width: '90%', backgroundColor: palette.surface, borderRadius: 12, padding: 16 },
    close: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      justifyContent: 'center',
      alignItems: 'center',
    },
    switchHeader: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginBottom: 8,
    },
    choice: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
  }),
);
