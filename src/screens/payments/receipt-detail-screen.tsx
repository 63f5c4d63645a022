/*
 * Shows a single invoice as lines of label and value and lets the patient download its PDF. The
 * outer component settles which invoice is meant, from the route's entry or its id, and leaves for
 * the receipt kinds if there is none. The inner one therefore always has an invoice to draw, and
 * it owns the busy state and the failure handling of the download.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from '../../components/busy-overlay';
import { PageHeader } from '../../components/page-header';
import { PrimaryButton } from '../../components/primary-button';
import { BREAK_LONG_WORDS } from '../../components/text-wrap';
import { AppStatusBar } from '../status-bar';
import type { StackScreenProps } from '../../lib/routes/routes';
import type { InvoiceRecord } from '../../service/types';
import { COLOR } from '../../session/theme/colors';
import { debugLog } from '../../lib/debug-log';
import { flashMessage } from '../../session/flash-message';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_STYLE } from '../../session/theme/global-style';
import { entryById, useOpened } from '../opened-entry';
import { downloadInvoice, INVOICE_DOWNLOAD_MESSAGES } from '../../payments/invoice-download';
import { invoiceDetailLines } from '../../payments/receipt-format';
import { useSingleFlight } from '../use-single-flight';

/**
 * One invoice, opened with its entry or by its `id` in the record's invoices; an invoice that is
 * not there leads to the receipt kinds.
 */
export function ReceiptDetailScreen({ navigation, route }: StackScreenProps<'Receipt_detail'>) {
  // The route may be opened without parameters, and the empty object then leaves both values
  // undefined.
  const { data, id } = route.params ?? {};
  const receiptDetails = useOpened(data as InvoiceRecord | undefined, (record) =>
    entryById<InvoiceRecord>(record?.invoicelist, id),
  );
  const missing = receiptDetails === undefined;

  // Navigation has to wait for an effect because it must not happen during render. It replaces
  // this screen, so going back does not land on the empty detail and get redirected again.
  useEffect(() => {
    if (missing) navigation.replace('Receipts_type');
  }, [missing, navigation]);

  return receiptDetails ? (
    <ReceiptDetail receiptDetails={receiptDetails} goBack={() => navigation.goBack()} />
  ) : null;
}

/** One invoice, line by line, with the download of its PDF. */
function ReceiptDetail({
  receiptDetails,
  goBack,
}: {
  receiptDetails: InvoiceRecord;
  goBack: () => void;
}) {
  // Handed to downloadInvoice as its setter, so the overlay is switched by the download itself.
  const [loader, setLoader] = useState(false);
  const singleFlight = useSingleFlight();

  const dowmloadPdf = () =>
    singleFlight.run(() => downloadInvoice(receiptDetails, setLoader), {
      online: true,
      // A download that throws may have left the overlay on, so it is taken down here before the
      // failure banner is shown.
      onFailure: (error) => {
        debugLog('invoice download failed', error);
        setLoader(false);
        flashMessage(INVOICE_DOWNLOAD_MESSAGES.failed, 'error');
      },
    });

  // The labels serve as React keys, so invoiceDetailLines must not give two lines the same label.
  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <PageHeader pageTitle="Receipt detail" goBack={goBack} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          {invoiceDetailLines(receiptDetails).map(([label, value]) => (
            <View key={label} style={styles.line}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </View>
        <PrimaryButton title="Download" onPress={() => void dowmloadPdf()} />
      </ScrollView>
      {loader && <BusyOverlay />}
    </View>
  );
}

/**
 * The value takes the width the label leaves and may break long words, which keeps a long plan
 * name or number inside the card.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 16, gap: 16 },
  card: {
    backgroundColor: COLOR.White,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLOR.PlaceHolderColor,
    padding: 16,
    gap: 10,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 14, color: COLOR.Black },
  value: {
    flex: 1,
    textAlign: 'right',
    fontFamily: FONTS.MONTSERRATREGULAR,
    fontSize: 14,
    color: COLOR.Black,
    ...BREAK_LONG_WORDS,
  },
});
