/*
 * Lists the receipts of the kind given by the route's tab and lets the patient narrow them with a
 * filter sheet. The list is a copy in local state, taken from the store at opening and taken anew
 * when a filter is applied or cleared. Picking an option changes just the selection; the list
 * changes on Apply or Reset. Pressing an invoice opens its detail, while refunds use a row that
 * does nothing.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { PageHeader } from '../../components/page-header';
import { AppStatusBar } from '../status-bar';
import { useShownOnce } from '../../components/use-shown-once';
import type { StackScreenProps } from '../../lib/routes/routes';
import { asText } from '../../service/read';
import type { InvoiceRecord, RefundRecord } from '../../service/types';
import { useGlobalStyle } from '../../session/theme/global-style';
import { useAppStore } from '../../store';
import { selectRecord } from '../../store/selectors';
import {
  applyReceiptFilter,
  receiptListTitle,
  receiptSource,
  type FilterOption,
  type ReceiptEntry,
} from '../../payments/receipt-filter';
import { ReceiptFilterSheet } from './receipt-filter-sheet';
import { InvoiceRow, RefundRow } from './receipt-rows';

/**
 * The receipts of one kind, from the patient record the store holds when the list opens,
 * narrowed by a filter on request. Invoices open their detail; refunds and credits do not.
 */
export function ReceiptsListScreen({ navigation, route }: StackScreenProps<'Receipts_list'>) {
  const GLOBAL_STYLE = useGlobalStyle();
  const { tab } = route.params;
  // The store is read on demand and not subscribed to, so a record that changes while the list is
  // open does not alter the rows on screen.
  const store = useAppStore();
  /** The full source of the kind in the record the store holds now. */
  const source = () => receiptSource(selectRecord(store.getState()), tab);
  // The function itself is passed, not its result, so React calls it once for the initial state
  // and not on later renders.
  const [receiptList, setReceiptList] = useState<ReceiptEntry[]>(source);
  const [selectedFilter, setSelectedFilter] = useState<FilterOption | ''>('');
  const [showFilter, setShowFilter] = useState(false);
  // The filter sheet is mounted once first opened.
  const filterUsed = useShownOnce(showFilter);

  // Starts from the full source and not from the rows shown, so filters do not stack:
  // PaymentRequest after OwnPayment gives the payment requests, not the empty overlap of the two.
  const applyFilter = (option: FilterOption) =>
    setReceiptList(applyReceiptFilter(source(), option));

  // Leaves showFilter alone, so the sheet stays open over the restored list.
  const clearFilter = () => {
    setSelectedFilter('');
    setReceiptList(source());
  };

  const apply = () => {
    // Besides stopping an empty choice, this narrows the type so that applyFilter receives a real
    // option.
    if (selectedFilter === '') return;
    setShowFilter(false);
    applyFilter(selectedFilter);
  };

  // Kept stable for the memoized rows. An id without text becomes undefined, so the detail screen
  // is not given an empty id to look up.
  const openInvoice = useCallback(
    (invoice: InvoiceRecord) =>
      navigation.navigate('Receipt_detail', { data: invoice, id: asText(invoice.id) || undefined }),
    [navigation],
  );
  const renderReceipt = useCallback(
    ({ item }: { item: ReceiptEntry }) => (
      <InvoiceRow invoice={item as InvoiceRecord} onPress={openInvoice} />
    ),
    [openInvoice],
  );

  // Tab 3 holds refunds and the other tabs invoices; the casts in the two row renderers depend on
  // this choice.
  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <PageHeader
        pageTitle={receiptListTitle(tab)}
        goBack={() => navigation.goBack()}
        additionalActions={() => setShowFilter(true)}
        icon="filter"
      />
      <FlatList
        data={receiptList}
        keyExtractor={receiptKey}
        renderItem={tab === 3 ? renderRefund : renderReceipt}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={GLOBAL_STYLE.emptyList}>No Receipts</Text>}
        initialNumToRender={12}
        windowSize={7}
      />
      {filterUsed && (
        <ReceiptFilterSheet
          visible={showFilter}
          selected={selectedFilter}
          onSelect={setSelectedFilter}
          onApply={apply}
          onReset={clearFilter}
          onClose={() => setShowFilter(false)}
        />
      )}
    </View>
  );
}

/**
 * The index keeps keys unique even where entries share an id or have none.
 */
function receiptKey(item: ReceiptEntry, index: number): string {
  return `${index}-${asText(item.id)}`;
}

/**
 * Needs nothing from the component, so it lives outside and keeps one identity without a callback
 * hook.
 */
function renderRefund({ item }: { item: ReceiptEntry }) {
  return <RefundRow refund={item as RefundRecord} />;
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 10, flexGrow: 1 },
});
