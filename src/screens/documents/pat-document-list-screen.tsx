/*
 * Lists the patient's documents with a status badge each and opens the detail of the one tapped.
 * The rows are read from the patient record in the store, while a reload runs each time the screen
 * gains focus; new data reaches the list through the store and not through the reload hook's
 * return value. That value only controls the busy overlay, so documents already stored stay in
 * place during a reload or after a failed one.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from '../../components/busy-overlay';
import { AntDesignIcon } from '../../components/icons';
import { PageHeader } from '../../components/page-header';
import { BREAK_LONG_WORDS } from '../../components/text-wrap';
import { AppStatusBar } from '../status-bar';
import { useReloadRecordOnFocus } from '../use-reload-record-on-focus';
import type { StackScreenProps } from '../../lib/routes/routes';
import { asList, asText } from '../../service/read';
import { isRecord } from '../../lib/is-record';
import type { DocumentRecord } from '../../service/types';
import { FONTS } from '../../session/theme/fonts';
import { outsideName } from '../../session/outside-text';
import { useGlobalStyle } from '../../session/theme/global-style';
import { useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { StatusBadge } from './status-badge';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';

/** The documents the practice asks the patient to sign, reloaded each time the list shows. */
export function PatDocumentListScreen({ navigation }: StackScreenProps<'PatDocumentlist'>) {
  const styles = useStyles();
  const GLOBAL_STYLE = useGlobalStyle();
  const palette = usePalette();
  const record = useAppSelector(selectRecord);
  const listed = record?.patient_documents;
  // The stored value is not trusted to be a list of records: entries such as `null` or 7 are
  // dropped here, so the row code can read fields freely. Memoising on `listed` keeps the same
  // array between renders, which spares FlatList needless work.
  const documents = useMemo(
    () => asList<unknown>(listed).filter((entry): entry is DocumentRecord => isRecord(entry)),
    [listed],
  );
  // The callback is the way out when there is no connection; the returned value is truthy while
  // the overlay should show.
  const loader = useReloadRecordOnFocus(() => navigation.navigate('Offline'));

  // A tap hands over both the entry and its `id`, the two ways the detail screen can find its
  // document. An id that yields no text is sent as undefined, so it is not looked up as if it were
  // real.
  const renderDocuments = ({ item }: { item: DocumentRecord }) => (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() =>
        navigation.navigate('PatDocumentDetails', { data: item, id: asText(item.id) || undefined })
      }
      accessibilityRole="button"
    >
      <View style={styles.iconCircle}>
        <AntDesignIcon name="file-text" size={22} color={palette.link} />
      </View>
      <View style={styles.rowBody}>
        <Text style={styles.title} numberOfLines={2}>
          {outsideName(item.document_title)}
        </Text>
        <View style={GLOBAL_STYLE.rowCenter}>
          <Text style={styles.statusLabel}>Status :- </Text>
          <StatusBadge status={item.status} />
        </View>
      </View>
    </Pressable>
  );

  // The index in the key keeps rows distinct even when ids repeat or are missing: two entries with
  // id 5 in the first two places become "0-5" and "1-5".
  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <PageHeader pageTitle="Documents to sign" goBack={() => navigation.goBack()} />
      <FlatList
        data={documents}
        keyExtractor={(item, index) => `${index}-${asText(item.id)}`}
        renderItem={renderDocuments}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={GLOBAL_STYLE.emptyList}>No Documents</Text>}
      />
      {loader && <BusyOverlay />}
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the screen when there are few rows or none. In a row, `rowBody`
 * takes the width beside the fixed 44-point icon, whose radius of 22 makes it a circle.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    list: { padding: 12, gap: 10, flexGrow: 1 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.surface,
      borderRadius: 10,
      padding: 12,
      gap: 12,
    },
    pressed: { opacity: 0.8 },
    iconCircle: {
      width: 44,
      height: 44,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: palette.link,
      backgroundColor: palette.background,
      justifyContent: 'center',
      alignItems: 'center',
    },
    rowBody: { flex: 1, gap: 6 },
    title: {
      fontFamily: FONTS.RALEWAYBOLD,
      fontSize: 16,
      color: palette.text,
      ...BREAK_LONG_WORDS,
    },
    statusLabel: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 13, color: palette.text },
  }),
);
