import type { ApplePayButton as ApplePayButtonType } from '../../platform/payments/ui-types';

/** A browser has no Apple Pay here: the button is never drawn. */
export const ApplePayButton: ApplePayButtonType = () => null;
