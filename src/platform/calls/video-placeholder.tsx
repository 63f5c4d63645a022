import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface VideoPlaceholderProps {
  title: string;
  detail?: string;
  style?: StyleProp<ViewStyle>;
}

/** What a picture shows while there is no video to draw. */
export function VideoPlaceholder({ title, detail, style }: VideoPlaceholderProps) {
  return (
    <View style={[styles.frame, style]}>
      {/* One text, the detail on a line of its own, so that its words read apart from the title. */}
      <Text style={styles.title} numberOfLines={5}>
        {title}
        {detail ? <Text style={styles.detail}>{`\n${detail}`}</Text> : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: '#1f2a30',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    overflow: 'hidden',
  },
  title: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  detail: { color: '#c4c4c4', fontSize: 12, lineHeight: 20 },
});
