import { useState } from 'react';

/**
 * Whether `shown` has been true at any render so far. A screen mounts a sheet or a dialog it may
 * never open only once it is first shown, and keeps it from then on (so that it still animates
 * out when closed).
 */
export function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
