/*
 * Shows the patient's notices in a scrolling list, or a short message when there are none. It
 * reads the stored record, turns its raw notifications into row data with noticeViews, and hands
 * each row with the patient's initials to NoticeItem. Nothing is fetched here, and a missing
 * record simply yields an empty list.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { PageHeader } from '../../components/page-header';
import { AppStatusBar } from '../status-bar';
import type { StackScreenProps } from '../../lib/routes/routes';
import { useGlobalStyle } from '../../session/theme/global-style';
import { useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { NoticeItem } from './notice-item';
import { initials, noticeViews } from './notice-rows';

/** The notices the practice sent, as of the last time the record was loaded. */
export function PatientNotificationScreen({ navigation }: StackScreenProps<'PatientNotification'>) {
  const GLOBAL_STYLE = useGlobalStyle();
  const record = useAppSelector(selectRecord);
  const notifications = record?.notifications;
  // Memoised on the notifications value itself, so a redraw for another reason, such as a theme
  // change, doesn't strip and decode every notice again.
  const notices = useMemo(() => noticeViews(notifications), [notifications]);
  const patientInitials = initials(record?.first_name, record?.last_name);

  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <PageHeader pageTitle="Notifications" goBack={() => navigation.goBack()} />
      <FlatList
        data={notices}
        keyExtractor={(notice) => notice.key}
        renderItem={({ item }) => <NoticeItem notice={item} initials={patientInitials} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={GLOBAL_STYLE.emptyList}>No notifications</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12, flexGrow: 1 },
});
