/**
 * The incoming-call prompt of the web: a page's notifications cannot carry buttons, so a ringing
 * call shows inside the app, with "Accept" and "Decline". One call rings at a time; the host
 * component draws whatever is here.
 */
export interface CallPrompt {
  /** The call's id. */
  id: string;
  title: string;
  /** The call's properties as JSON, handed back with the pressed button. */
  call: string;
}

type Listener = () => void;

/** One call that rings at a time, and whoever draws it. */
function createCallPrompt() {
  let current: CallPrompt | null = null;
  const listeners = new Set<Listener>();

  function changed(next: CallPrompt | null): void {
    current = next;
    listeners.forEach((listener) => listener());
  }

  return {
    show(prompt: CallPrompt): void {
      changed(prompt);
    },
    /** Hides the prompt of this call, if it is the one shown. */
    hide(callId: string): void {
      if (current?.id === callId) changed(null);
    },
    current(): CallPrompt | null {
      return current;
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const callPrompt = createCallPrompt();

/**
 * The call Android's ringing screen shows: the screen the call notification opens full size over
 * the lock screen, with "Accept" and "Decline", while the call rings.
 */
export const ringingScreenCall = createCallPrompt();
