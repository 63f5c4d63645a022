import type { ApplePayButton as ApplePayButtonType } from './ui-types';

/** A browser has no Apple Pay here: the button is never drawn. */
export const ApplePayButton: ApplePayButtonType = () => null;
