import type { MessageType } from 'react-native-flash-message';

import { announce } from './announce';
import { banners } from './banners';

export type FlashType = 'success' | 'information' | 'warning' | 'error' | 'default';

const kinds: Record<FlashType, MessageType> = {
  success: 'success',
  information: 'info',
  warning: 'warning',
  error: 'danger',
  default: 'default',
};

/** The banner kind for a flash type; no type (or an empty one) is a danger banner. */
export function bannerKind(type?: FlashType | ''): MessageType {
  return type ? kinds[type] : 'danger';
}

/** 3000 ms, or 1000 ms when a short third argument is given (callers pass 10). */
export function bannerDuration(short?: number | null): number {
  return short === undefined || short === null ? 3000 : 1000;
}

/** Posts a banner at the top of the screen, which a screen reader speaks. */
export function flashMessage(text: string, type?: FlashType | '', short?: number | null): void {
  banners.post({ message: text, type: bannerKind(type), duration: bannerDuration(short) });
  announce(text);
}
