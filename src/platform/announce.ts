import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Has the phone's screen reader speak `text`. The web needs no call: its notices and alerts sit
 * in live regions, which the browser reads out as they change.
 */
export function announce(title: string, message?: string): void {
  if (Platform.OS === 'web') return;
  AccessibilityInfo.announceForAccessibility(message ? `${title}. ${message}` : title);
}
