/*
 * Shows one document with its download and, while its status still allows signing, the controls
 * for returning a signed copy or consenting. The outer component settles which record to show from
 * the route parameters or the stored patient record, and leaves for the list when there is none.
 * The inner component does the drawing, so its hooks run only with a record in hand. The chosen
 * file, the consent dialog's visibility and the busy flag all come from one hook, whose callbacks
 * are wired straight to the buttons.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from '../../components/busy-overlay';
import { AntDesignIcon } from '../../components/icons';
import { PageHeader } from '../../components/page-header';
import { BREAK_LONG_WORDS } from '../../components/text-wrap';
import { PrimaryButton } from '../../components/primary-button';
import { AppStatusBar } from '../status-bar';
import type { StackScreenProps } from '../../lib/routes/routes';
import { asText } from '../../service/read';
import type { DocumentRecord } from '../../service/types';
import { FONTS } from '../../session/theme/fonts';
import { outsideName } from '../../session/outside-text';
import { useGlobalStyle } from '../../session/theme/global-style';
import { entryById, useOpened } from '../opened-entry';
import { ConsentDialog } from './consent-dialog';
import { canSign } from './document-status';
import { useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { StatusBadge } from './status-badge';
import { useDocumentActions } from './use-document-actions';
import { TOUCH_TARGET } from '../../session/theme/touch-target';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';

/**
 * One document, opened with its entry or by its `id` in the record's documents; a document that
 * is not there leads to the document list.
 */
export function PatDocumentDetailsScreen({
  navigation,
  route,
}: StackScreenProps<'PatDocumentDetails'>) {
  // Route parameters may be absent altogether; the empty object then leaves both `data` and `id`
  // undefined instead of making the destructuring throw.
  const { data, id } = route.params ?? {};
  // The second argument is the lookup by `id`. Its optional chaining lets it run with no patient
  // record in the store, in which case there is no list to search.
  const docDetails = useOpened(data, (record) =>
    entryById<DocumentRecord>(record?.patient_documents, id),
  );
  // Reduced to a boolean so that the effect below depends on whether a document was found and not
  // on the identity of the record, which could change without the answer changing.
  const missing = docDetails === undefined;

  // Navigation is a side effect, so it waits until after the render. `replace` swaps this route
  // for the list instead of stacking the list on top; with a push, going back from the list would
  // land here again, find nothing and bounce forward once more.
  useEffect(() => {
    if (missing) navigation.replace('PatDocumentlist');
  }, [missing, navigation]);

  // The null covers the render that happens before the effect has moved to the list. Keeping the
  // hooks that need a record in the child also means that this early exit does not change the
  // order of hooks here.
  return docDetails ? <DocumentDetails docDetails={docDetails} navigation={navigation} /> : null;
}

/**
 * `docDetails` is not optional: the parent renders this component only after ruling out a missing
 * document, so nothing below has to check for it.
 */
interface DocumentDetailsProps {
  docDetails: DocumentRecord;
  navigation: StackScreenProps<'PatDocumentDetails'>['navigation'];
}

/**
 * One document: download it, and while it waits for the patient return a signed copy or consent
 * to it. The screen works on the entry it was opened with; the list shows the new status.
 */
function DocumentDetails({ docDetails, navigation }: DocumentDetailsProps) {
  const styles = useStyles();
  const GLOBAL_STYLE = useGlobalStyle();
  const palette = usePalette();
  // Read only for the patient's name in the consent dialog; the document itself comes from the
  // props.
  const record = useAppSelector(selectRecord);
  // This single flag decides both the choice between upload control and status badge and whether
  // the signing section appears, so the two cannot disagree. A document with status 1 gets the
  // upload and consent controls; one with status 2, '2', 3 or 0 gets the badge and keeps just the
  // download.
  const open = canSign(docDetails.status);
  // The hook receives the document to act on and a way to leave the screen. `popTo` returns to a
  // list that is already in the stack, so finishing an action does not pile a second list on top
  // of this detail.
  const {
    selectedDocument,
    clearSelectedDocument,
    consentAsked,
    askConsent,
    closeConsent,
    busy,
    download,
    getFile,
    upload,
    accept,
  } = useDocumentActions(docDetails, () => navigation.popTo('PatDocumentlist'));

  // The lower "Upload" button exists only while a file is chosen, so `upload` cannot be pressed
  // without one, and clearing the file removes the button with it. The upper control shows the
  // same word but opens the picker, hence its longer accessibility label. The dialog and the
  // overlay sit outside the ScrollView so they do not scroll with the content, and the overlay
  // comes last so that it is drawn over its siblings.
  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <PageHeader pageTitle="Document Details" goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.titleLine}>
            <Text style={styles.titleLabel}>Title :- </Text>
            {outsideName(docDetails.document_title)}
          </Text>
          <View style={styles.controls}>
            <Pressable
              onPress={download}
              style={styles.control}
              accessibilityRole="button"
              accessibilityLabel="Download"
            >
              <AntDesignIcon name="cloud-download" size={30} color={palette.accentText} />
              <Text style={styles.controlText}>{'  Download '}</Text>
            </Pressable>
            {open ? (
              <Pressable
                onPress={getFile}
                style={styles.control}
                accessibilityRole="button"
                accessibilityLabel="Upload, choose signed copy"
              >
                <AntDesignIcon name="cloud-upload" size={30} color={palette.accentText} />
                <Text style={styles.controlText}>{'  Upload '}</Text>
              </Pressable>
            ) : (
              <StatusBadge status={docDetails.status} />
            )}
          </View>
        </View>

        {open && (
          <View style={styles.signing}>
            <Text style={styles.note}>
              {'* Download, Sign and then Upload your signed document (Max :- 2MB) '}
            </Text>
            <Text style={styles.note}>* File Types :- txt,jpg,jpeg,png</Text>
            {selectedDocument && (
              <>
                <View style={styles.picked}>
                  <Text style={styles.pickedName} numberOfLines={2} ellipsizeMode="middle">
                    {outsideName(selectedDocument.name)}
                  </Text>
                  <Pressable
                    onPress={clearSelectedDocument}
                    accessibilityRole="button"
                    accessibilityLabel="Remove file"
                    hitSlop={8}
                    style={styles.remove}
                  >
                    <AntDesignIcon name="close-circle" size={20} color={palette.error} />
                  </Pressable>
                </View>
                <PrimaryButton title="Upload" onPress={upload} />
              </>
            )}
            <View style={styles.divider}>
              <View style={styles.line} />
              <Text style={styles.or}>OR</Text>
              <View style={styles.line} />
            </View>
            <Text style={styles.acceptLabel}>{' Accept document :- '}</Text>
            <PrimaryButton title="Click to consent" onPress={askConsent} />
          </View>
        )}
      </ScrollView>
      <ConsentDialog
        visible={consentAsked}
        patientName={outsideName(`${asText(record?.first_name)} ${asText(record?.last_name)}`)}
        onClose={closeConsent}
        onAgree={accept}
      />
      {busy && <BusyOverlay />}
    </View>
  );
}

/**
 * `pickedName` takes the width left over in its row, so a long file name is shortened in the
 * middle, keeping its extension visible, and does not push out the remove button. The two `line`
 * views share the free width equally, which keeps "OR" centred between them.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    content: { padding: 12, gap: 16 },
    card: { backgroundColor: palette.surface, borderRadius: 10, padding: 16, gap: 16 },
    titleLine: {
      fontFamily: FONTS.MONTSERRATMEDIUM,
      fontSize: 15,
      color: palette.text,
      ...BREAK_LONG_WORDS,
    },
    titleLabel: { fontFamily: FONTS.RALEWAYBOLD },
    controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
    control: { alignItems: 'center', minWidth: 88, minHeight: 56, justifyContent: 'center' },
    controlText: { fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 14, color: palette.accentText },
    signing: { gap: 12 },
    note: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 13, color: palette.text },
    picked: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.surface,
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    pickedName: { flex: 1, fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 14, color: palette.text },
    remove: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      justifyContent: 'center',
      alignItems: 'center',
    },
    divider: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
    line: { flex: 1, height: 1, backgroundColor: palette.border },
    or: { fontFamily: FONTS.MONTSERRATSEMIBOLD, fontSize: 14, color: palette.text },
    acceptLabel: { fontFamily: FONTS.RALEWAYSEMIBOLD, fontSize: 15, color: palette.text },
  }),
);
