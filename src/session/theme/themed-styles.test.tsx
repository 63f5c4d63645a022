/*
 * Replaces React Native's `useColorScheme` with a spy, so a test can switch the system's
 * appearance between renders of the theme hooks.
 */
import { renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { DARK_PALETTE, LIGHT_PALETTE, type Palette } from './palette';
import { themedStyles, usePalette } from './themed-styles';

const scheme = jest.spyOn(ReactNative, 'useColorScheme');

// Drops the return value a test set, so none reaches the next test.
afterEach(() => scheme.mockReset());

describe('the appearance', () => {
  it.each([
    ['light', LIGHT_PALETTE],
    ['dark', DARK_PALETTE],
    ['unspecified', LIGHT_PALETTE],
  ] as const)('a system asking for %s gets its palette', (asked, palette) => {
    scheme.mockReturnValue(asked);
    expect(renderHook(() => usePalette()).result.current).toBe(palette);
  });

  it('builds each appearance’s styles once and follows the system when it changes', () => {
    const build = jest.fn((palette: Palette) => ({
      screen: { backgroundColor: palette.background },
    }));
    const useStyles = themedStyles(build);
    scheme.mockReturnValue('light');
    const { result, rerender } = renderHook(() => useStyles());
    const light = result.current;
    expect(light.screen.backgroundColor).toBe(LIGHT_PALETTE.background);
    // `toBe` compares identity: an equal but rebuilt style object would fail.
    rerender({});
    expect(result.current).toBe(light);

    scheme.mockReturnValue('dark');
    rerender({});
    expect(result.current.screen.backgroundColor).toBe(DARK_PALETTE.background);
    // A second component shares the dark styles, because the cache belongs to `useStyles` and not
    // to a component.
    const second = renderHook(() => useStyles());
    expect(second.result.current).toBe(result.current);

    scheme.mockReturnValue('light');
    rerender({});
    expect(result.current).toBe(light);
    // Five renders, two builds: one for light, one for dark.
    expect(build).toHaveBeenCalledTimes(2);
  });
});
