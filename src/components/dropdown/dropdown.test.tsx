/*
 * Checks what `SearchableDropdown` passes to the drop-down library and what it reports back. The
 * library is replaced by a fake that records its props in `mockVendor` and draws each option as a
 * button, so a press can stand for a choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchableDropdown } from './index';
import type { DropdownOption } from './types';

interface VendorProps {
  data: DropdownOption[];
  value: string | null;
  labelField: string;
  valueField: string;
  placeholder: string;
  search: boolean;
  searchPlaceholder: string;
  dropdownPosition: string;
  onChange: (item: DropdownOption) => void;
}

/**
 * The name must start with "mock": Jest lifts `jest.mock` above the imports and lets its factory
 * use outside variables only under that prefix. The fake reads it when rendered, by which time it
 * is set.
 */
const mockVendor = jest.fn();

jest.mock('react-native-element-dropdown', () => {
  // Loaded inside the factory, which may not refer to the file's imports.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Dropdown: (props: VendorProps) => {
      mockVendor(props);
      return props.data.map((item) => (
        <Pressable key={item.value} onPress={() => props.onChange(item)} accessibilityRole="button">
          <Text>{item.label}</Text>
        </Pressable>
      ));
    },
  };
});

const states = [
  { label: 'New York', value: 'NY' },
  { label: 'Ohio', value: 'OH' },
];

describe('SearchableDropdown', () => {
  it('lists the options with search, opening upwards, and reports the chosen value', () => {
    const onChange = jest.fn();
    render(
      <SearchableDropdown
        options={states}
        value="OH"
        onChange={onChange}
        placeholder="Select State"
        searchPlaceholder="Search..."
        opensUpward
        accessibilityLabel="State"
      />,
    );
    // Props not listed here, such as styles, are ignored. `data` is compared by content, so a copy
    // of `states` passes.
    expect(mockVendor).toHaveBeenLastCalledWith(
      expect.objectContaining({
        data: states,
        value: 'OH',
        labelField: 'label',
        valueField: 'value',
        placeholder: 'Select State',
        search: true,
        searchPlaceholder: 'Search...',
        dropdownPosition: 'top',
      }),
    );
    // The fake hands over the whole option, { label: 'New York', value: 'NY' }, and the component
    // must reduce it to 'NY'.
    fireEvent.press(screen.getByRole('button', { name: 'New York' }));
    expect(onChange).toHaveBeenCalledWith('NY');
    // `queryByLabelText` returns null for a missing element, where `getByLabelText` would throw.
    expect(screen.queryByLabelText('State loading')).toBeNull();
  });

  it('shows a spinner beside the field while loading', () => {
    render(
      <SearchableDropdown
        options={[]}
        value={null}
        onChange={jest.fn()}
        placeholder="Getting states..."
        searchPlaceholder="Search..."
        loading
        accessibilityLabel="State"
      />,
    );
    expect(screen.getByLabelText('State loading')).toBeOnTheScreen();
    // Without `opensUpward` the position falls back to 'auto'.
    expect(mockVendor).toHaveBeenLastCalledWith(
      expect.objectContaining({ placeholder: 'Getting states...', dropdownPosition: 'auto' }),
    );
  });
});
