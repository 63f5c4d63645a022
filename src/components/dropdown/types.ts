import type { ComponentType } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DropdownOption {
  /** What the list shows and the search matches. */
  label: string;
  /** What choosing the option reports. */
  value: string;
}

export interface SearchableDropdownProps {
  options: readonly DropdownOption[];
  /** The value of the chosen option, or null while none is chosen. */
  value: string | null;
  onChange: (value: string) => void;
  /** Shown while nothing is chosen. */
  placeholder: string;
  /** The placeholder of the search field above the list. */
  searchPlaceholder: string;
  /** The list opens above the field. */
  opensUpward?: boolean;
  /** Shows a small spinner beside the field. */
  loading?: boolean;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
}

/** A drop-down list of options with a search field. */
export type SearchableDropdown = ComponentType<SearchableDropdownProps>;
