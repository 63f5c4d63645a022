/**
 * The blank template with a bare list of a conversation's rows: 2,000 text messages (or as many
 * as the address asks for) in an
 * inverted FlatList, the newest at the bottom, older ones added ten at a time as the list nears
 * its end, as the chat screen pages them, but from memory. What scrolling back through such a
 * list costs React Native for Web alone: the floor the chat screen's scrolling is compared with.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

/** 2,000 messages, or as many as the page's address asks for (`?messages=200`). */
const asked = Number(new URLSearchParams(globalThis.location?.search ?? '').get('messages'));
const MESSAGES = Number.isInteger(asked) && asked > 0 ? asked : 2000;
const PAGE_STEP = 10;

interface Message {
  id: number;
  text: string;
  time: string;
}

/** The newest first, as the inverted list draws them from the bottom up. */
const ALL: Message[] = Array.from({ length: MESSAGES }, (_, n) => {
  const id = MESSAGES - 1 - n;
  return { id, text: `History ${id}`, time: `${String(9 + (id % 8)).padStart(2, '0')}:00 AM` };
});

function Row({ item }: { item: Message }) {
  return (
    <View style={styles.row}>
      <View style={styles.bubble}>
        <Text style={styles.name}>Care Team</Text>
        <Text style={styles.text}>{item.text}</Text>
        <Text style={styles.time}>{item.time}</Text>
      </View>
    </View>
  );
}

export default function App() {
  const [shown, setShown] = useState(PAGE_STEP);
  const loadOlder = useCallback(
    () => setShown((count) => Math.min(count + PAGE_STEP, MESSAGES)),
    [],
  );
  return (
    <View style={styles.container}>
      <FlatList
        testID="messages"
        style={styles.list}
        data={ALL.slice(0, shown)}
        inverted
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <Row item={item} />}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        onEndReached={loadOlder}
        onEndReachedThreshold={0.5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  row: { paddingHorizontal: 12, paddingVertical: 6, alignItems: 'flex-start' },
  bubble: { maxWidth: '80%', borderRadius: 12, padding: 10, backgroundColor: '#eee' },
  name: { fontSize: 12, fontWeight: '600', marginBottom: 2 },
  text: { fontSize: 15 },
  time: { fontSize: 11, color: '#666', marginTop: 4, alignSelf: 'flex-end' },
});
