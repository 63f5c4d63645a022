import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Has the screen reader speak a message that just appeared. The browser and Android speak it from
 * its alert role and live region; iOS has no live regions, so it is told.
 */
export function announce(text: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}
