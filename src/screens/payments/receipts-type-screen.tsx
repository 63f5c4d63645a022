/*
 * Draws one pressable row for each entry of RECEIPT_KINDS and, on a press, opens the receipts list
 * with that entry's tab as the route parameter. The rows come from the constant, not from the
 * stored record, so they can be pressed while the reload is still going on. The tab is also the
 * React key, so no two entries may share one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IonIcons } from '../../components/icons';
import { PageHeader } from '../../components/page-header';
import { AppStatusBar } from '../status-bar';
import type { StackScreenProps } from '../../lib/routes/routes';
import { COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_STYLE } from '../../session/theme/global-style';
import { RECEIPT_KINDS } from '../../payments/receipt-filter';
import { useReloadRecordOnOpen } from './use-reload-record-on-open';

/**
 * The kinds of receipt. Opening it reloads the patient record in the background, so that the
 * lists show the latest receipts; the lists read whatever record the store holds.
 */
export function ReceiptsTypeScreen({ navigation }: StackScreenProps<'Receipts_type'>) {
  // Gives nothing back, so there is no loading state to draw here; without a numeric patient id in
  // the store it requests nothing.
  useReloadRecordOnOpen();

  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <PageHeader pageTitle="Receipts" goBack={() => navigation.goBack()} />
      <View style={styles.list}>
        {RECEIPT_KINDS.map((kind) => (
          <Pressable
            key={kind.tab}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => navigation.navigate('Receipts_list', { tab: kind.tab })}
            accessibilityRole="button"
            accessibilityLabel={kind.row}
          >
            <Text style={styles.text}>{kind.row}</Text>
            <IonIcons name="chevron-forward" size={22} color={COLOR.SecondaryColor} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Flex 1 gives the label the width the chevron leaves, so a long one wraps, and minHeight lets the
 * row grow with it.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLOR.White,
    borderRadius: 10,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  pressed: { opacity: 0.8 },
  text: { flex: 1, fontFamily: FONTS.RALEWAYSEMIBOLD, fontSize: 16, color: COLOR.Black },
});
