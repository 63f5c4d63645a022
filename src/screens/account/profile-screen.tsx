/*
 * Draws the account tab from one patient record and sends each tap on to navigation or to the
 * actions hook. useProfileActions supplies the record, the busy flag, logout, and the state of the
 * switch list and the deletion dialog, while the functions from ./profile turn the record into
 * display data. That data is derived again on each render, so a record changed by the hook reaches
 * the details, the employer card, the rows and the modal together. The screen keeps no state of
 * its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from '../../components/busy-overlay';
import { ConfirmationDialog } from '../../components/confirmation-dialog';
import { IonIcons } from '../../components/icons';
import { PageHeader } from '../../components/page-header';
import { BREAK_LONG_WORDS } from '../../components/text-wrap';
import { AppStatusBar } from '../status-bar';
import type { TabScreenProps } from '../../lib/routes/routes';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_DATA } from '../../session/global-data';
import { GLOBAL_STYLE } from '../../session/theme/global-style';
import { STRING } from '../../session/strings';
import { detailLines, employerInfo, profileRows, switchChoices } from './profile';
import { SwitchAccountModal } from './switch-account-modal';
import { useProfileActions } from './use-profile-actions';

/**
 * One tappable line of the account card: title at the left, icon at the right. The whole line is
 * the press target and is announced as a button, so the icon needs no handler of its own.
 */
function Row({ title, icon, onPress }: { title: string; icon: string; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <Text style={styles.rowText}>{title}</Text>
      <IonIcons name={icon} size={22} color={COLOR.SecondaryColor} />
    </Pressable>
  );
}

/**
 * The record shown, the way to the password change, details, insurance and notices, logout and
 * account deletion; for a primary member, switching between the family's records.
 */
export function ProfileScreen({ navigation }: TabScreenProps<'Profile'>) {
  // The record may be null, and the helpers below accept that: detailLines(null), for instance,
  // still gives its "Name :" line and leaves out the other three.
  const { record, loading, logOut, switchList, deletion } = useProfileActions(navigation);

  // A plain property read, not a subscription: a change of this flag shows only when something
  // else makes the screen render again.
  const primaryUser = GLOBAL_DATA.primaryUser;
  // Record and flag together decide the rows. With the flag true and a record whose relationship
  // is "Child", password change, logout and deletion are hidden, and "Switch Account" stays if
  // that record lists a family, which is the way back to the member's own record.
  const rows = profileRows(record, primaryUser);
  // Takes the same two inputs as the rows, so the "Dependent of" wording appears exactly when the
  // own-account rows are hidden. Checking kind also narrows the type: employee exists only on the
  // "dependent" variant.
  const employer = employerInfo(record, primaryUser);

  // The switch modal needs both its open flag and rows.switchAccount, so it goes away if a new
  // record no longer lists a family, even while the flag is still set. The confirmation dialog
  // stays mounted and is shown through its display prop; the "Delete Account" row only asks, and
  // deletion.confirm runs from the dialog's second button. The busy overlay comes last among the
  // siblings, because later siblings are painted over earlier ones.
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
            <Row title="Switch Account" icon="swap-horizontal" onPress={switchList.open} />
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
            <Row title="Delete Account" icon="trash-outline" onPress={deletion.ask} />
          )}
        </View>
      </ScrollView>
      {switchList.shown && rows.switchAccount && (
        <SwitchAccountModal
          choices={switchChoices(record)}
          selected={switchList.selected}
          onChoose={switchList.choose}
          onClose={switchList.close}
        />
      )}
      <ConfirmationDialog
        display={deletion.asked}
        message={STRING.DeleteAccount}
        buttonCount={2}
        btnText1="Cancel"
        btnText2="Ok"
        onCancelPress={deletion.cancel}
        onSucessPress={deletion.confirm}
      />
      {loading && <BusyOverlay />}
    </View>
  );
}

/**
 * Nested Text inherits the style of the Text around it, so label, bold and employee state only
 * what differs from line. In line, marginVertical follows the spread and therefore wins over a
 * value of the same name in BREAK_LONG_WORDS. The flexShrink of rowText lets a long title wrap
 * instead of pushing the icon out of the row.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16 },
  card: { backgroundColor: COLOR.White, borderRadius: 12, padding: 16, marginBottom: 16 },
  heading: { fontFamily: FONTS.RALEWAYBOLD, fontSize: 16, color: COLOR.Black, marginBottom: 8 },
  line: {
    fontFamily: FONTS.MONTSERRATREGULAR,
    fontSize: 15,
    color: COLOR.Black,
    ...BREAK_LONG_WORDS,
    marginVertical: 3,
  },
  label: { fontFamily: FONTS.MONTSERRATMEDIUM },
  bold: { fontFamily: FONTS.MONTSERRATSEMIBOLD, fontWeight: 'bold' },
  employee: { color: COLOR.Red, fontFamily: FONTS.MONTSERRATSEMIBOLD },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.PlaceHolderColor,
  },
  rowText: {
    flexShrink: 1,
    fontFamily: FONTS.MONTSERRATMEDIUM,
    fontSize: 15,
    color: COLOR.Black,
  },
});
