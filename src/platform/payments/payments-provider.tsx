import type { ReactNode } from 'react';

import type { PaymentsProvider as PaymentsProviderType } from './ui-types';

/** The web build's payments need no set-up: the demo card form and client stand alone. */
function PassThrough({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const PaymentsProvider: PaymentsProviderType = PassThrough;
