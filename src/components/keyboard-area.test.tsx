/*
 * Renders the area under each platform name and counts the keyboard views, with the children
 * expected on every one.
 */
import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, Text } from 'react-native';

import { KeyboardArea } from './keyboard-area';

const platform = Platform.OS;
afterEach(() => {
  // Platform.OS is shared by the whole module registry, so a value left behind would leak into the
  // next test.
  Platform.OS = platform;
});

describe('KeyboardArea', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s draws %i keyboard view (padding on iOS)', (os, views) => {
    Platform.OS = os;
    render(
      <KeyboardArea style={{ flex: 1 }}>
        <Text>the form</Text>
      </KeyboardArea>,
    );
    expect(screen.getByText('the form')).toBeOnTheScreen();
    const keyboardViews = screen.UNSAFE_queryAllByType(KeyboardAvoidingView);
    expect(keyboardViews).toHaveLength(views);
    if (views) expect(keyboardViews[0]!.props.behavior).toBe('padding');
  });
});
