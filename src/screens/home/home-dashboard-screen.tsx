/*
 * Draws the first thing a patient sees in Home: a greeting with the practice logo, then a column
 * of tiles that navigate to the main features. The name comes from the stored record, so it
 * follows changes in the store. Mounting the screen also starts the session's background services
 * through `useHomeServices`, whose `asked` flag opens the dialog about call permissions at the
 * bottom of the tree.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfirmationDialog } from '../../components/confirmation-dialog';
import { PracticeLogo } from '../../components/practice-logo';
import { AppStatusBar } from '../status-bar';
import type { TabScreenProps } from '../../lib/routes/routes';
import { useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { FONTS } from '../../session/theme/fonts';
import { useGlobalStyle } from '../../session/theme/global-style';
import { STRING } from '../../session/strings';
import { DashboardTile } from './dashboard-tile';
import { greetingName } from './greeting';
import { useHomeServices } from './use-home-services';
import { themedStyles } from '../../session/theme/themed-styles';

/**
 * Narrows a tile's target to these routes, so a misspelled one in `TILES` fails type checking
 * instead of failing on a press.
 */
type TileRoute = 'MyDetails' | 'Payment' | 'PatDocumentlist' | 'Receipts_type';

/**
 * Tiles appear in this order. The route doubles as the React key, so two tiles must not share one.
 */
const TILES: { title: string; subtitle: string; icon: string; route: TileRoute }[] = [
  { title: 'My Details', subtitle: 'Edit Your Details', icon: 'account-edit', route: 'MyDetails' },
  {
    title: 'Payment Request',
    subtitle: 'Do Payment | Pay Requested Payment',
    icon: 'credit-card-outline',
    route: 'Payment',
  },
  {
    title: 'Signature Request',
    subtitle: 'Sign document',
    icon: 'file-sign',
    route: 'PatDocumentlist',
  },
  {
    title: 'Payment Receipts',
    subtitle: 'Patient Pay | Monthly or Annual | Refund or Credit Invoices ',
    icon: 'receipt',
    route: 'Receipts_type',
  },
];

/** The first tab of Home: the greeting and the ways into the main features. */
export function HomeDashboardScreen({ navigation }: TabScreenProps<'Hometab'>) {
  const styles = useStyles();
  const GLOBAL_STYLE = useGlobalStyle();
  // The record may be missing; the greeting then gets undefined names and renders them as blank
  // instead of failing.
  const record = useAppSelector(selectRecord);
  // The hook ties its connection watch and chat set-up to this screen's mounting, and their
  // clean-up to its unmounting. In the dialog, "Cancel" just lowers `asked`, while "Ok" lowers it
  // and then opens the system settings.
  const permission = useHomeServices(navigation);

  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.greeting, GLOBAL_STYLE.rowCenter]}>
          <View style={styles.greetingTexts}>
            <Text style={styles.hi}>Hi,</Text>
            <Text style={styles.name} accessibilityRole="header">
              {greetingName(record?.first_name, record?.last_name)}
            </Text>
          </View>
          <PracticeLogo fraction={0.18} />
        </View>
        {TILES.map((tile) => (
          <DashboardTile
            key={tile.route}
            title={tile.title}
            subtitle={tile.subtitle}
            icon={tile.icon}
            onPress={() => navigation.navigate(tile.route)}
          />
        ))}
      </ScrollView>
      <ConfirmationDialog
        display={permission.asked}
        message={STRING.CallPermission}
        buttonCount={2}
        btnText1="Cancel"
        btnText2="Ok"
        onCancelPress={permission.dismiss}
        onSucessPress={permission.openSettings}
      />
    </View>
  );
}

/**
 * Defined below the component that calls it, which works because the call happens at render, after
 * the module has finished loading.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    content: { padding: 16 },
    greeting: {
      backgroundColor: palette.surface,
      borderRadius: 16,
      padding: 20,
      marginBottom: 20,
    },
    greetingTexts: { flex: 1 },
    hi: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 16, color: palette.text },
    name: { fontFamily: FONTS.RALEWAYBOLD, fontSize: 24, color: palette.link, marginTop: 4 },
  }),
);
