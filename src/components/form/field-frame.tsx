import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ErrorLine } from '../error-line';
import { useFormStyles } from './form-styles';

export interface FieldFrameProps {
  /** A heading above the control; none when absent. */
  label?: string;
  /** The heading's look in place of the form's label style. */
  labelStyle?: StyleProp<TextStyle>;
  /** The validation message under the control. */
  error?: string | false | null;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** One form field: an optional heading, the control, and its validation message. */
export function FieldFrame({ label, labelStyle, error, style, children }: FieldFrameProps) {
  const FORM = useFormStyles();
  return (
    <View style={style ?? FORM.field}>
      {label !== undefined && <Text style={labelStyle ?? FORM.label}>{label}</Text>}
      {children}
      <ErrorLine message={error} />
    </View>
  );
}
