/**
 * What the demo card form holds: the payment SDK's card field keeps the card inside itself,
 * and so does the demo's, here. The form writes every change; a card token is made from the
 * latest. Nothing else reads it, and nothing logs it.
 */

export interface DemoCardEntry {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

let current: DemoCardEntry | null = null;

export function setDemoCardEntry(entry: DemoCardEntry | null): void {
  current = entry;
}

export function readDemoCardEntry(): DemoCardEntry | null {
  return current;
}
