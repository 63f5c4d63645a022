import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfirmationDialog } from '../../components/confirmation-dialog';
import { PracticeLogo } from '../../components/practice-logo';
import { AppStatusBar } from '../status-bar';
import type { TabScreenProps } from '../../lib/routes/routes';
import { permissions } from '../../platform/permissions';
import { reachability } from '../../platform/reachability';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { flashMessage } from '../../session/flash-message';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_DATA } from '../../session/global-data';
import { useGlobalStyle } from '../../session/theme/global-style';
import { STRING } from '../../session/strings';
import { configureChat, retryFailedCallsAuthentication } from './configure-chat';
import { DashboardTile } from './dashboard-tile';
import { greetingName } from './greeting';
import { themedStyles } from '../../session/theme/themed-styles';

type TileRoute = 'MyDetails' | 'Payment' | 'PatDocumentlist' | 'Receipts_type';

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
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectRecord);
  const [showPermissionDialog, setShowPermissionDialog] = useState(false);
  const opened = useRef(record);

  useEffect(() => {
    const stopWatching = reachability.subscribe((state) => {
      if (state.isConnected === false) navigation.navigate('Offline');
    });
    const setup = opened.current
      ? configureChat(opened.current, GLOBAL_DATA.sendbird, dispatch)
      : undefined;
    let open = true;
    void setup?.callsReady.then((ready) => {
      if (open && !ready) setShowPermissionDialog(true);
    });
    return () => {
      open = false;
      stopWatching();
      setup?.stop();
    };
  }, [dispatch, navigation]);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void retryFailedCallsAuthentication(opened.current).then((ready) => {
        if (focused && !ready) setShowPermissionDialog(true);
      });
      return () => {
        focused = false;
      };
    }, []),
  );

  const openSetting = async () => {
    setShowPermissionDialog(false);
    try {
      await permissions.openSettings();
    } catch {
      flashMessage(STRING.openSettings);
    }
  };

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
        display={showPermissionDialog}
        message={STRING.CallPermission}
        buttonCount={2}
        btnText1="Cancel"
        btnText2="Ok"
        onCancelPress={() => setShowPermissionDialog(false)}
        onSucessPress={openSetting}
      />
    </View>
  );
}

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
