import { useEffect } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type {
  SearchableDropdown as SearchableDropdownType,
  SearchableDropdownProps,
} from './types';

/**
 * A stand-in for screen tests: shows the chosen option's label (or the placeholder) under the
 * field's label, and one button per option, named "<label>: <option>". The props of the last
 * render are kept in `dropdownProps`.
 */
export const dropdownProps: { last?: SearchableDropdownProps } = {};

function FakeSearchableDropdown(props: SearchableDropdownProps) {
  useEffect(() => {
    dropdownProps.last = props;
  });
  const { options, value, onChange, placeholder, loading, accessibilityLabel } = props;
  const chosen = options.find((option) => option.value === value);
  return (
    <View accessibilityLabel={accessibilityLabel}>
      <Text>{chosen?.label ?? placeholder}</Text>
      {loading && <ActivityIndicator accessibilityLabel={`${accessibilityLabel} loading`} />}
      {options.map((option) => (
        <Pressable
          key={option.value}
          accessibilityRole="button"
          accessibilityLabel={`${accessibilityLabel}: ${option.label}`}
          onPress={() => onChange(option.value)}
        >
          <Text>{option.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export const SearchableDropdown: SearchableDropdownType = FakeSearchableDropdown;
