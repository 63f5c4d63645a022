/** The parts of a key press in a text field that decide whether it sends the text. */
export interface KeyPress {
  key: string;
  shiftKey?: boolean;
  /** True while an input method is putting a character together (the key confirms it). */
  isComposing?: boolean;
  /** 229 while an input method has the key, in browsers that do not say `isComposing`. */
  keyCode?: number;
}

/** Enter sends; Shift+Enter, and Enter that confirms an input method's composition, do not. */
export function isSendKeyPress(press: KeyPress): boolean {
  return press.key === 'Enter' && !press.shiftKey && !press.isComposing && press.keyCode !== 229;
}
