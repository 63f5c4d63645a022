import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardAreaProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The part of a screen that keeps out of the keyboard's way. On iOS, whose keyboard covers the
 * window, it is padded by the keyboard's height. Android resizes the window for its keyboard and
 * a browser page has none to avoid, so there it is a plain view, without the layout measuring
 * the keyboard view would do for nothing.
 */
export function KeyboardArea({ style, children }: KeyboardAreaProps) {
  if (Platform.OS !== 'ios') return <View style={style}>{children}</View>;
  return (
    <KeyboardAvoidingView style={style} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}
