import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { Dropdown as VendorDropdown } from 'react-native-element-dropdown';

import { onDemand } from '../../components/on-demand';

type DropdownProps = ComponentProps<typeof VendorDropdown>;

const library = onDemand('the drop-down library', () => import('react-native-element-dropdown'));

/**
 * On the web the drop-down library (and the lodash it brings) is loaded when a drop-down is
 * first drawn, as a chunk of its own; until then the field's place is kept.
 */
export function Dropdown(props: DropdownProps) {
  const loaded = library.useLoaded();
  return loaded ? <loaded.Dropdown {...props} /> : <View style={props.style} />;
}
