import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { FieldFrame } from './field-frame';
import { SecretInput, type SecretInputProps } from './secret-input';

export interface SecretFieldProps extends SecretInputProps {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  error?: string | false;
  style?: StyleProp<ViewStyle>;
}

/** A hidden input with its eye, an optional heading above and its validation message under it. */
export function SecretField({ label, labelStyle, error, style, ...input }: SecretFieldProps) {
  return (
    <FieldFrame label={label} labelStyle={labelStyle} error={error} style={style}>
      <SecretInput {...input} />
    </FieldFrame>
  );
}
