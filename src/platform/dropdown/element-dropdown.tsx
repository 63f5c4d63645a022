import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';
import type { Dropdown as VendorDropdown } from 'react-native-element-dropdown';

type DropdownProps = ComponentProps<typeof VendorDropdown>;

const Loaded = lazy(() =>
  import('react-native-element-dropdown').then((module) => ({ default: module.Dropdown })),
);

/**
 * On the web the drop-down library (and the lodash it brings) is loaded when a drop-down is
 * first drawn, as a chunk of its own; until then the field's place is kept.
 */
export function Dropdown(props: DropdownProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
