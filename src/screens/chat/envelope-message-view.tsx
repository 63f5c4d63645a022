import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS } from '../../session/fonts';
import { isValidHttpUrl } from '../../session/validation';
import { FileChip } from './file-chip';
import { OTHER_TEXT, OWN_TEXT } from './message-bubble';
import { envelopeImageUrl, type Envelope, type EnvelopeFile } from './message-content';
import { openLink } from './open-link';

export interface EnvelopeMessageViewProps {
  envelope: Envelope;
  own: boolean;
  onDownload: (file: EnvelopeFile) => void;
}

/**
 * What the practice's side attached to a text: its links, its second text and its files. Links
 * open in the browser and files download on a tap, except in the patient's own messages.
 */
export function EnvelopeMessageView({ envelope, own, onDownload }: EnvelopeMessageViewProps) {
  const color = own ? OWN_TEXT : OTHER_TEXT;
  return (
    <View>
      {envelope.url.map((url, index) => {
        const link = isValidHttpUrl(url);
        const text = <Text style={[styles.text, { color }, link && styles.link]}>{url}</Text>;
        return link && !own ? (
          <Pressable
            key={`${index}-${url}`}
            onPress={() => openLink(url)}
            accessibilityRole="link"
            accessibilityLabel={url}
          >
            {text}
          </Pressable>
        ) : (
          <View key={`${index}-${url}`}>{text}</View>
        );
      })}
      <Text style={[styles.text, { color }]}>{envelope.message}</Text>
      {envelope.file.length > 0 && (
        <View style={styles.files}>
          {envelope.file.map((file, index) => {
            const content =
              file.file_type === 'image' ? (
                <Image
                  source={{ uri: envelopeImageUrl(file.filename) }}
                  style={styles.picture}
                  accessibilityRole="image"
                  accessibilityLabel={file.filename}
                />
              ) : (
                <FileChip name={file.filename} />
              );
            return (
              <Pressable
                key={`${index}-${file.filename}`}
                disabled={own}
                onPress={() => onDownload(file)}
                accessibilityRole="button"
                accessibilityLabel={`Download ${file.filename}`}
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
  text: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 14, marginTop: 4 },
  link: { textDecorationLine: 'underline' },
  files: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  picture: { width: 120, height: 120, borderRadius: 8 },
});
