/*
 * Draws a read-only page of insurance details. The insurance selected from the store goes through
 * insuranceRows, and each resulting row becomes a label above a text input that cannot be edited.
 * Since the selector subscribes the component to the store, a changed insurance redraws the page
 * without any loading code here.
 */
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PageHeader } from '../../components/page-header';
import { AppStatusBar } from '../status-bar';
import type { StackScreenProps } from '../../lib/routes/routes';
import { FONTS } from '../../session/theme/fonts';
import { useGlobalStyle } from '../../session/theme/global-style';
import { useAppSelector } from '../../store';
import { selectInsurance } from '../../store/selectors';
import { insuranceRows } from './insurance-fields';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';

/** The insurance of the account on show, read from the record each time it is drawn. */
export function InsuranceInfoScreen({ navigation }: StackScreenProps<'Insurance_Info'>) {
  const styles = useStyles();
  const GLOBAL_STYLE = useGlobalStyle();
  const palette = usePalette();
  const insurance = useAppSelector(selectInsurance);
  // Each row's label doubles as its React key and as the input's accessibility label, so two rows
  // with the same label would clash. A row with an empty value shows its placeholder instead.
  const rows = insuranceRows(insurance);

  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <PageHeader pageTitle="Insurance Info" goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {rows.map(({ label, value, placeholder }) => (
            <View key={label} style={styles.field}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                style={styles.value}
                value={value}
                placeholder={placeholder}
                placeholderTextColor={palette.placeholder}
                editable={false}
                multiline
                accessibilityLabel={label}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The hook is a const declared below the component, which works because the component body first
 * runs at render, after the module has been evaluated. Every field draws the hairline border, the
 * last one included.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    content: { padding: 12 },
    card: {
      backgroundColor: palette.surface,
      borderRadius: 10,
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
    field: {
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.border,
    },
    label: { fontFamily: FONTS.RALEWAYSEMIBOLD, fontSize: 13, color: palette.link },
    value: {
      fontFamily: FONTS.MONTSERRATMEDIUM,
      fontSize: 15,
      color: palette.text,
      paddingVertical: 4,
      paddingHorizontal: 0,
    },
  }),
);
