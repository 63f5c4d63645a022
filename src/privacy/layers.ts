/**
 * The stacking of the guard's layers among the root's views on the phone: the lock sits above
 * the app's content and below the banners (zIndex 99) that answer its buttons; the cover sits
 * above everything, banners included.
 */
export const PRIVACY_LAYERS = { lock: 1, cover: 100 } as const;
