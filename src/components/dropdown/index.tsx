/*
 * Adapts the drop-down library to the props in `./types`, so that screens deal in option values
 * and not in the library's own props. Options and the chosen value go down to `Dropdown`; a choice
 * comes back as a whole option and is passed on as its `value`. The component keeps no state, so
 * the shown choice changes once the parent passes a new `value`.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FONTS } from '../../session/theme/fonts';
import { Dropdown } from './element-dropdown';
import type {
  DropdownOption,
  SearchableDropdown as SearchableDropdownType,
  SearchableDropdownProps,
} from './types';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';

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
  const styles = useStyles();
  // Needed besides the style sheet because some props, such as `activeColor`, take a bare colour
  // and not a style.
  const palette = usePalette();
  // `options` is readonly, so the list gets a copy. The caller's styles come last in their arrays
  // and so override the defaults. The spinner's label is built from the field's: "State" gives
  // "State loading".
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
        searchPlaceholderTextColor={palette.placeholder}
        dropdownPosition={opensUpward ? 'top' : 'auto'}
        activeColor={palette.background}
        fontFamily={FONTS.MONTSERRATREGULAR}
        maxHeight={300}
        accessibilityLabel={accessibilityLabel}
        testID={accessibilityLabel}
      />
      {loading && (
        <ActivityIndicator
          size="small"
          color={palette.accentText}
          style={styles.spinner}
          accessibilityLabel={`${accessibilityLabel} loading`}
        />
      )}
    </View>
  );
}

export const SearchableDropdown: SearchableDropdownType = ElementDropdown;

/**
 * `flex: 1` lets the field fill the row and give up width to the spinner while that is shown.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    field: { flex: 1 },
    text: { fontFamily: FONTS.MONTSERRATREGULAR, fontSize: 15, color: palette.text },
    // The placeholder is drawn as text: the product's placeholder grey is too faint for that.
    placeholder: {
      fontFamily: FONTS.MONTSERRATREGULAR,
      fontSize: 15,
      color: palette.readablePlaceholder,
    },
    spinner: { marginLeft: 8 },
  }),
);
