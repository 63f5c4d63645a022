import { DemoCardForm } from './demo-card-form';
import type { CardEntry as CardEntryType } from './ui-types';

export type { CardEntryProps } from './ui-types';

/** The web build pays through the demo practice, so its card entry is the demo card form. */
export const CardEntry: CardEntryType = DemoCardForm;
