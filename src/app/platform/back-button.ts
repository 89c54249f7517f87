// What a press of the hardware back button does, decided from what is open on screen.
// Plain data in, plain action out, so the order of the rules can be checked without a phone.

/** Overlays the back button closes, in the order it closes them. */
export type BackOverlay = 'actions' | 'dialog' | 'popover' | 'popup';

export interface OpenState {
  actions: boolean;
  dialog: boolean;
  popover: boolean;
  popup: boolean;
  /** Bottom sheets stay open: a press with a sheet up goes back or heads for the exit. */
  sheet: boolean;
  /** Screens in the current view's history, the current one included. */
  historyDepth: number;
  /** Time of this press, in milliseconds. */
  now: number;
  /** Time of the last press that reached the exit rule (or when the handler was installed). */
  timestamp: number;
}

export type BackAction =
  { kind: 'close'; overlay: BackOverlay } | { kind: 'back' } | { kind: 'exit' } | { kind: 'toast'; text: string };

export interface BackDecision {
  action: BackAction;
  /** The exit rule's timestamp after this press. */
  timestamp: number;
}

/** A second press within this window of the first exits the app. */
const EXIT_WINDOW_MS = 1000;
export const EXIT_HINT = 'Press again to exit';

const OVERLAY_ORDER: readonly BackOverlay[] = ['actions', 'dialog', 'popover', 'popup'];

export function backPressAction(state: OpenState): BackDecision {
  for (const overlay of OVERLAY_ORDER) {
    if (state[overlay]) return { action: { kind: 'close', overlay }, timestamp: state.timestamp };
  }
  if (state.historyDepth > 1) return { action: { kind: 'back' }, timestamp: state.timestamp };
  if (state.now - state.timestamp < EXIT_WINDOW_MS) return { action: { kind: 'exit' }, timestamp: state.now };
  return { action: { kind: 'toast', text: EXIT_HINT }, timestamp: state.now };
}
