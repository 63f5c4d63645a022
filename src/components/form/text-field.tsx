import { TextInput, type TextInputProps } from 'react-native';

import { COLOR } from '../../session/theme/colors';
import { FieldFrame } from './field-frame';
import { FORM } from './form-styles';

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
  return (
    <FieldFrame error={error}>
      <TextInput
        style={FORM.input}
        placeholder={label}
        placeholderTextColor={COLOR.PlaceHolderColor}
        accessibilityLabel={label}
        autoCorrect={false}
        {...input}
      />
    </FieldFrame>
  );
}
