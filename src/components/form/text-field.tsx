import { TextInput, type TextInputProps } from 'react-native';

import { FieldFrame } from './field-frame';
import { useFormStyles } from './form-styles';
import { usePalette } from '../../session/theme/themed-styles';

export interface TextFieldProps extends Pick<TextInputProps, 'keyboardType' | 'autoCapitalize'> {
  /** Shown as the placeholder and read as the input's name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength?: number;
  error?: string | false;
}

/** An underlined text input named by its placeholder, with its validation message under it. */
export function TextField({ label, error, ...input }: TextFieldProps) {
  const FORM = useFormStyles();
  const palette = usePalette();
  return (
    <FieldFrame error={error}>
      <TextInput
        style={FORM.input}
        placeholder={label}
        placeholderTextColor={palette.placeholder}
        accessibilityLabel={label}
        autoCorrect={false}
        {...input}
      />
    </FieldFrame>
  );
}
