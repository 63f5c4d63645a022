import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLOR, READABLE_COLOR } from '../../session/theme/colors';
import { FONTS } from '../../session/theme/fonts';
import { Dropdown } from './element-dropdown';
import type {
  DropdownOption,
  SearchableDropdown as SearchableDropdownType,
  SearchableDropdownProps,
} from './types';

export type { DropdownOption, SearchableDropdownProps } from './types';

/** react-native-element-dropdown, which searches and draws the same on the phone and the web. */
function ElementDropdown({
  options,
  value,
  onChange,
  placeholder,
  searchPlaceholder,
  opensUpward,
  loading,
  accessibilityLabel,
  style,
  textStyle,
  placeholderStyle,
}: SearchableDropdownProps) {
  return (
    <View style={styles.row}>
      <Dropdown
        style={[styles.field, style]}
        data={[...options]}
        labelField="label"
        valueField="value"
        value={value}
        onChange={(option: DropdownOption) => onChange(option.value)}
        placeholder={placeholder}
        placeholderStyle={[styles.placeholder, placeholderStyle]}
        selectedTextStyle={[styles.text, textStyle]}
        itemTextStyle={styles.text}
        inputSearchStyle={styles.text}
        search
        searchPlaceholder={searchPlaceholder}
        searchPlaceholderTextColor={COLOR.PlaceHolderColor}
        dropdownPosition={opensUpward ? 'top' : 'auto'}
        activeColor={COLOR.AppBackgroundColor}
        fontFamily={FONTS.MONTSERRATREGULAR}
        maxHeight={300}
        accessibilityLabel={accessibilityLabel}
        testID={accessibilityLabel}
      />
      {loading && (
        <ActivityIndicator
          size="small"
          color={COLOR.PrimaryColor}
          style={styles.spinner}
          accessibilityLabel={`${accessibilityLabel} loading`}
        />
      )}
    </View>
  );
}

export const SearchableDropdown: SearchableDropdownType = ElementDropdown;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  text: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 15, color: COLOR.Black },
  // The placeholder is drawn as text: the product's placeholder grey is too faint for that.
  placeholder: {
    fontFamily: FONTS.MONTSERRATREGULAR,
    fontSize: 15,
    color: READABLE_COLOR.PlaceHolderColor,
  },
  spinner: { marginLeft: 8 },
});
