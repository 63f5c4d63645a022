import type { MessageType } from 'react-native-flash-message';

import { announce } from './banner/announce';
import { banners } from './banner/banners';
import { outsideText, shortText } from './outside-text';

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

/** The most a banner shows: it covers the top of the screen, never the screen. */
const BANNER_LIMITS = { characters: 300, lines: 5 } as const;

/**
 * Posts a banner at the top of the screen, which a screen reader speaks. Banners also carry
 * texts from outside (the back end's `msg`, a payment service's error), so the text passes the
 * gate for outside text and is cut to a few lines.
 */
export function flashMessage(text: string, type?: FlashType | '', short?: number | null): void {
  const shown = shortText(outsideText(text), BANNER_LIMITS.characters, BANNER_LIMITS.lines);
  banners.post({ message: shown, type: bannerKind(type), duration: bannerDuration(short) });
  announce(shown);
}
