// The phone around the web view: status bar, keyboard, splash screen, the hardware back button and
// leaving the app.
import type {
  BackButtonBridge,
  KeyboardBridge,
  KeyboardEventName,
  SplashScreenBridge,
  StatusBarBridge,
} from '../types';
import type { SimulatedDeviceControls } from './controls';
import { callSafely, type SimulatedPhone } from './phone';

/**
 * Passes each call the app makes on four small bridges to the phone's record, and gives the panel
 * and tests controls that read settings back or fire the app's handlers. The two sides meet in the
 * phone's state, the two subscription sets and the splash flag, so a bridge and its controls must
 * come from the same call.
 */
type SystemControls = Pick<
  SimulatedDeviceControls,
  'pressBack' | 'exited' | 'exitCount' | 'keyboard' | 'keyboardSettings' | 'statusBarColours' | 'splashHidden'
>;

export function simulatedSystem(phone: SimulatedPhone) {
  const { state, record, platform } = phone;
  // Each subscription gets an object of its own, so one function registered twice is called twice,
  // and each unsubscribe removes just its own entry.
  const keyboardSubs = new Set<{ event: KeyboardEventName; handler: (height: number) => void }>();
  const backSubs = new Set<{ handler: () => void }>();
  let splashHidden = false;

  function exitApp(): void {
    record('backButton', 'exitApp', []);
    state.logExit();
    // Comes after logExit, so whatever this sets off reads an exit count that already includes
    // this exit.
    phone.changed();
  }

  const statusBar = {
    setTextColour(colour: 'white' | 'black') {
      record('statusBar', 'setTextColour', [colour]);
      state.logStatusBar(colour);
    },
    setBackgroundColour(hex: string) {
      record('statusBar', 'setBackgroundColour', [hex]);
    },
    setOverlaysWebView(overlays: boolean) {
      record('statusBar', 'setOverlaysWebView', [overlays]);
    },
  } satisfies StatusBarBridge;

  const keyboard = {
    canShrinkView: true,
    setShrinkView(shrink: boolean) {
      record('keyboard', 'setShrinkView', [shrink]);
      state.updateKeyboard((log) => ({ ...log, shrinkView: shrink }));
    },
    setDisableScrollingInShrinkView(disable: boolean) {
      record('keyboard', 'setDisableScrollingInShrinkView', [disable]);
      state.updateKeyboard((log) => ({ ...log, disableScrolling: disable }));
    },
    setHideFormAccessoryBar(hide: boolean) {
      record('keyboard', 'setHideFormAccessoryBar', [hide]);
      // Keeps every value in order, where the two settings above keep just the latest: true and
      // then false leaves [true, false].
      state.updateKeyboard((log) => ({ ...log, accessoryBarHidden: [...log.accessoryBarHidden, hide] }));
    },
    on(event: KeyboardEventName, handler: (height: number) => void) {
      record('keyboard', 'on', [event, handler]);
      const sub = { event, handler };
      keyboardSubs.add(sub);
      return () => {
        keyboardSubs.delete(sub);
      };
    },
  } satisfies KeyboardBridge;

  const splashScreen = {
    hide() {
      record('splashScreen', 'hide', []);
      splashHidden = true;
    },
  } satisfies SplashScreenBridge;

  const backButton = {
    onPress(handler: () => void) {
      record('backButton', 'onPress', [handler]);
      const sub = { handler };
      backSubs.add(sub);
      return () => {
        backSubs.delete(sub);
      };
    },
    // iOS apps cannot close themselves; only Android offers it.
    ...(platform === 'android' ? { exitApp } : {}),
  } satisfies BackButtonBridge;

  const controls: SystemControls = {
    pressBack() {
      // Works on a copy, because a Set also visits entries added during its loop: a handler that
      // subscribes again on each press would keep it going. The result counts the handlers called,
      // 0 when nobody listens.
      const subs = [...backSubs];
      for (const sub of subs) callSafely(sub.handler);
      return subs.length;
    },
    get exited() {
      return state.exits() > 0;
    },
    get exitCount() {
      return state.exits();
    },
    keyboard(event, height = 0) {
      // The filter builds a new array, so handlers may subscribe or unsubscribe while they run.
      const subs = [...keyboardSubs].filter((sub) => sub.event === event);
      for (const sub of subs) callSafely(sub.handler, height);
      return subs.length;
    },
    get keyboardSettings() {
      return state.keyboardLog();
    },
    get statusBarColours() {
      return state.statusBarLog();
    },
    get splashHidden() {
      return splashHidden;
    },
  };

  return { bridge: { statusBar, keyboard, splashScreen, backButton }, controls };
}
