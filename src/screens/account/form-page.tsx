import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BusyOverlay } from '../../components/busy-overlay';
import { PageHeader } from '../../components/page-header';
import { PracticeLogo } from '../../components/practice-logo';
import { AppStatusBar } from '../status-bar';
import { useGlobalStyle } from '../../session/theme/global-style';
import { useFormStyles } from '../../components/form/form-styles';
import { KeyboardArea } from '../../components/keyboard-area';

export interface FormPageProps {
  title: string;
  goBack: () => void;
  /** The practice's logo above the form. */
  withLogo?: boolean;
  /** Sheets and dialogs drawn over the page, under the busy overlay. */
  overlays?: ReactNode;
  loading: boolean;
  /** What scrolls under the header. */
  children: ReactNode;
}

/** An account form's page: the header, a scroll that keeps clear of the keyboard, the overlay. */
export function FormPage({ title, goBack, withLogo, overlays, loading, children }: FormPageProps) {
  const GLOBAL_STYLE = useGlobalStyle();
  const FORM = useFormStyles();
  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <PageHeader pageTitle={title} goBack={goBack} />
      <KeyboardArea style={styles.flex}>
        <ScrollView contentContainerStyle={FORM.scroll} keyboardShouldPersistTaps="handled">
          {withLogo && <PracticeLogo style={styles.logo} />}
          {children}
        </ScrollView>
      </KeyboardArea>
      {overlays}
      {loading && <BusyOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  logo: { alignSelf: 'center', marginVertical: 16 },
});
