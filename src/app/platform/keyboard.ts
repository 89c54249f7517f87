// How the page answers the on-screen keyboard: which fields get the keyboard's accessory bar
// (previous / next / done) and how the page body makes room for the keyboard.

export interface TouchedElement {
  /** Upper- or lower-case element name, as the DOM reports it. */
  tagName: string;
  /** The input type, for inputs. */
  type?: string;
}

// Pickers of these kinds need the bar's "done" to close them on iOS.
const PICKER_INPUT_TYPES = new Set(['datetime-local', 'time', 'date', 'datetime']);

/**
 * Whether the accessory bar should be hidden when a touch starts on the element:
 * false (shown) for selection fields and date and time inputs, true for every other field,
 * null when the element is not a field and the bar is left as it is.
 */
export function accessoryBarHiddenOnTouch(element: TouchedElement): boolean | null {
  const tag = element.tagName.toLowerCase();
  if (tag === 'select') return false;
  if (tag === 'textarea') return true;
  if (tag !== 'input') return null;
  return !PICKER_INPUT_TYPES.has((element.type ?? '').toLowerCase());
}

export interface KeyboardLayout {
  /** The page body's inline height; the empty text restores the full height. */
  bodyHeight: string;
  /** Whether the document root carries the "device-with-keyboard" mark. */
  withKeyboard: boolean;
}

export const WITH_KEYBOARD_CLASS = 'device-with-keyboard';

/** The page layout for a keyboard of the given height in pixels (0 when it has gone). */
export function keyboardLayout(height: number): KeyboardLayout {
  if (!(height > 0)) return { bodyHeight: '', withKeyboard: false };
  return { bodyHeight: `calc(100% - ${height}px)`, withKeyboard: true };
}
