/**
 * The code the app draws after its first screen (the later screens, the banner view and the app
 * lock), which the app's start-up loads with one `import()` so that the web build makes it one
 * chunk. The navigator, the banners and the lock lie below the start-up and may not import it
 * themselves: the start-up hands its loader over (checking there that the code has what each of
 * them reads), and loads asked for before that wait for it.
 */
let loader: (() => Promise<object>) | undefined;
const waiting: (() => void)[] = [];

export function handOverLaterCode(load: () => Promise<object>): void {
  loader = load;
  for (const start of waiting.splice(0)) start();
}

/** Loads the later code, once its loader has been handed over; `T` is the part the caller reads. */
export async function loadLaterCode<T extends object>(): Promise<T> {
  if (!loader) await new Promise<void>((resolve) => waiting.push(resolve));
  return (await loader!()) as T;
}
