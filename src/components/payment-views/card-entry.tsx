import { config } from '../../lib/config';
import { DemoCardForm } from './demo-card-form';
import { paymentsMode } from '../../platform/payments/payments-mode';
import { UnavailableCardEntry } from './payments-unavailable';
import type { CardEntry as CardEntryType } from '../../platform/payments/ui-types';

export type { CardEntryProps } from '../../platform/payments/ui-types';

/**
 * The web build pays through the demo practice, so its card entry is the demo card form; a build
 * whose back end is a practice's own takes no card here.
 */
export const CardEntry: CardEntryType =
  paymentsMode(config) === 'unavailable' ? UnavailableCardEntry : DemoCardForm;
