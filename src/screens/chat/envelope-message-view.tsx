import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownFileName } from '../../chat/attachment-name';
import { isProgramFile } from '../../chat/file-kinds';
import { BREAK_LONG_WORDS } from '../../components/text-wrap';
import { FONTS } from '../../session/theme/fonts';
import { outsideText } from '../../session/outside-text';
import { isValidHttpUrl } from '../../session/validation';
import { FileChip } from './file-chip';
import { useBubbleTextColor } from './message-bubble';
import { envelopeImageUrl, type Envelope, type EnvelopeFile } from './message-content';

export interface EnvelopeMessageViewProps {
  envelope: Envelope;
  own: boolean;
  onDownload: (file: EnvelopeFile) => void;
  /** Asks before a link is opened. */
  onOpenLink: (url: string) => void;
}

/**
 * What the practice's side attached to a text: its links, its second text and its files. Links
 * open in the browser once the patient has seen where they lead, and files download on a tap,
 * except in the patient's own messages; a link the app does not open is shown as text. Files
 * are named as they will be saved.
 */
export function EnvelopeMessageView({
  envelope,
  own,
  onDownload,
  onOpenLink,
}: EnvelopeMessageViewProps) {
  const color = useBubbleTextColor(own);
  return (
    <View>
      {envelope.url.map((url, index) => {
        const link = isValidHttpUrl(url);
        const text = (
          <Text style={[styles.text, { color }, link && styles.link]}>{outsideText(url)}</Text>
        );
        return link && !own ? (
          <Pressable
            key={`${index}-${url}`}
            onPress={() => onOpenLink(url)}
            accessibilityRole="link"
            accessibilityLabel={url}
          >
            {text}
          </Pressable>
        ) : (
          <View key={`${index}-${url}`}>{text}</View>
        );
      })}
      <Text style={[styles.text, { color }]}>{outsideText(envelope.message)}</Text>
      {envelope.file.length > 0 && (
        <View style={styles.files}>
          {envelope.file.map((file, index) => {
            const name = shownFileName(file.filename);
            const content =
              file.file_type === 'image' ? (
                <Image
                  source={{ uri: envelopeImageUrl(file.filename) }}
                  style={styles.picture}
                  accessibilityRole="image"
                  accessibilityLabel={name}
                />
              ) : (
                <FileChip name={name} program={isProgramFile(name)} />
              );
            return (
              <Pressable
                key={`${index}-${file.filename}`}
                disabled={own}
                onPress={() => onDownload(file)}
                accessibilityRole="button"
                accessibilityLabel={`Download ${name}`}
                aria-disabled={own}
              >
                {content}
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 14, marginTop: 4, ...BREAK_LONG_WORDS },
  link: { textDecorationLine: 'underline' },
  files: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  picture: { width: 120, height: 120, borderRadius: 8 },
});
