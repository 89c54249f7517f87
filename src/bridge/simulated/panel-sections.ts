// The device panel's groups of controls, one per part of the phone's outside world. Each gives its
// fieldset and, where it shows the phone's state, a refresh that draws that state again.
import { escapeMarkup } from '../../app/ui/markup/markup';
import type { SimulatedDeviceControls } from './controls';
import { el } from './dom';
import type { NfcState, PermissionName, PermissionState } from './simulated-state';

/**
 * Sent with all three show reports, so a listener gets the same height whichever one it reads;
 * hiding reports 0 instead.
 */
const KEYBOARD_HEIGHT = 300;

/**
 * The order here is the order of the options in both selects, and the change handler looks its
 * choice up in the same list.
 */
const PERMISSION_CHOICES: [PermissionState, string][] = [
  ['unasked', 'Not asked'],
  ['granted', 'Granted'],
  ['refused', 'Refused'],
];

/** What every group draws with. */
export interface PanelKit {
  controls: SimulatedDeviceControls;
  /** Puts a line into the panel's status area. */
  say(text: string): void;
  button(text: string, onClick: () => void, plain?: boolean): HTMLButtonElement;
  field<T extends HTMLElement>(id: string, text: string, control: T): HTMLLabelElement;
}

/**
 * `refresh` is left out by groups that show nothing of the phone's state, such as push and
 * hardware.
 */
export interface PanelSection {
  element: HTMLElement;
  refresh?(): void;
}

/**
 * 0 gives "No reader took the tag", 1 gives "Tag read by 1 reader", 2 gives "Tag read by 2
 * readers".
 */
const readers = (n: number) => (n === 0 ? 'No reader took the tag' : `Tag read by ${n} reader${n === 1 ? '' : 's'}`);

export function nfcSection({ controls, say, button }: PanelKit): PanelSection {
  const nfcChoices: [NfcState, string][] = [
    ['on', 'On'],
    ['off', 'Off'],
    ['missing', 'No NFC'],
  ];
  // The shared `name` makes the browser keep one radio checked at a time. The value stays beside
  // its input so that `refresh` can compare it with the phone's state.
  const nfcRadios = nfcChoices.map(([value, text]) => {
    const input = el('input', { type: 'radio', name: 'simdev-nfc', value, id: `simdev-nfc-${value}` });
    // Fires on a user's choice only; setting `checked` from code raises no change event, so
    // `refresh` cannot loop back into `setNfc`.
    input.addEventListener('change', () => {
      if (input.checked) {
        controls.setNfc(value);
        say(`NFC: ${text}`);
      }
    });
    return { value, input, label: el('label', { class: 'simdev-radio', for: `simdev-nfc-${value}` }, input, text) };
  });
  const element = el(
    'fieldset',
    {},
    el('legend', {}, 'NFC'),
    el(
      'div',
      { class: 'simdev-row' },
      button('Present club entry tag', () => say(readers(controls.presentTag('entry')))),
      button('Present tag without second record', () => say(readers(controls.presentTag('no-second-record')))),
      button('Present tag without NDEF message', () => say(readers(controls.presentTag('no-ndef'))), true),
    ),
    el(
      'div',
      { class: 'simdev-row', role: 'radiogroup', 'aria-label': 'NFC reader' },
      ...nfcRadios.map((r) => r.label),
    ),
  );
  return {
    element,
    refresh() {
      // Read once, so that the three radios are compared with the same value and exactly one
      // matches.
      const nfc = controls.nfc;
      for (const radio of nfcRadios) radio.input.checked = radio.value === nfc;
    },
  };
}

/**
 * Builds a message from what is typed at the moment of the click. The fields hold their own text
 * in the DOM, so there is no phone state to draw again.
 */
export function pushSection({ controls, say, button, field }: PanelKit): PanelSection {
  const pushTitle = el('input', { type: 'text', value: 'Tarnwick' });
  const pushBody = el('input', { type: 'text', value: 'A message from your club' });
  const pushType = el('select', {});
  for (const type of ['message', 'class', 'blog', 'page', 'promo'])
    pushType.append(el('option', { value: type }, type));
  const pushTarget = el('input', { type: 'text' });
  const pushTapped = el('input', { type: 'checkbox', id: 'simdev-push-tapped' });
  const element = el(
    'fieldset',
    {},
    el('legend', {}, 'Push message'),
    field('simdev-push-title', 'Title', pushTitle),
    field('simdev-push-body', 'Body', pushBody),
    field('simdev-push-type', 'Type', pushType),
    field('simdev-push-target', 'Target (id or app address)', pushTarget),
    el('label', { class: 'simdev-check', for: 'simdev-push-tapped' }, pushTapped, 'Tapped in the system tray'),
    el(
      'div',
      { class: 'simdev-row' },
      button('Deliver push', () => {
        // Each value is text, as push data is kept. `notId` comes from the clock, so pushes sent
        // in different milliseconds carry different ids.
        const data: Record<string, string> = {
          title: pushTitle.value,
          body: pushBody.value,
          notId: String(Date.now()),
          action_type: pushType.value,
          action_id: pushTarget.value,
        };
        // Only the message type carries `html`. The typed body is put inside markup there, so it
        // is escaped first, while `data.body` keeps the text as typed.
        if (pushType.value === 'message') data.html = `<p>${escapeMarkup(pushBody.value)}</p>`;
        // The count is of subscribers at this moment. With 0 the message is stored and goes to the
        // first handler that subscribes later; otherwise the handlers run from timers, after the
        // status line has been set.
        const reached = controls.deliverPush(data, pushTapped.checked);
        say(reached === 0 ? 'Push waiting for the app to listen' : 'Push delivered');
      }),
    ),
  );
  return { element };
}

export function permissionSection({ controls, field }: PanelKit): PanelSection {
  const permissionSelect = (name: PermissionName) => {
    const select = el('select', {});
    for (const [value, text] of PERMISSION_CHOICES) select.append(el('option', { value }, text));
    select.addEventListener('change', () => {
      // `select.value` is plain text; finding it in the list gives it back as a `PermissionState`
      // without a cast, and a value not listed changes nothing.
      const choice = PERMISSION_CHOICES.find(([value]) => value === select.value);
      if (choice) controls.setPermission(name, choice[0]);
    });
    return select;
  };
  const notificationsSelect = permissionSelect('notifications');
  const calendarSelect = permissionSelect('calendar');
  const element = el(
    'fieldset',
    {},
    el('legend', {}, 'Permissions'),
    field('simdev-perm-notifications', 'Notifications', notificationsSelect),
    field('simdev-perm-calendar', 'Calendar', calendarSelect),
  );
  return {
    element,
    refresh() {
      // The getter rebuilds this object from the stored text on each read, so one read serves both
      // selects. A permission the app asked for shows here too, because `ask` reports a change to
      // the panel.
      const permissions = controls.permissions;
      notificationsSelect.value = permissions.notifications;
      calendarSelect.value = permissions.calendar;
    },
  };
}

export function hardwareSection({ controls, say, button }: PanelKit): PanelSection {
  const hardwareRow = el('div', { class: 'simdev-row' });
  // The platform is fixed for the life of the phone, so this is decided once while building and
  // needs no refresh.
  if (controls.platform === 'android') {
    hardwareRow.append(button('Back button', () => controls.pressBack()));
  }
  hardwareRow.append(
    button('Show keyboard', () => {
      // The order a phone reports them in: about to show, new height, shown.
      controls.keyboard('willShow', KEYBOARD_HEIGHT);
      controls.keyboard('heightWillChange', KEYBOARD_HEIGHT);
      controls.keyboard('didShow', KEYBOARD_HEIGHT);
    }),
    button('Hide keyboard', () => {
      // Height 0 goes out before the hidden report, so a listener has the full height back by the
      // time `didHide` arrives.
      controls.keyboard('heightWillChange', 0);
      controls.keyboard('didHide', 0);
    }),
    button(
      'Reset phone',
      () => {
        // Clears the stored state but keeps platform and identifier, then reports the change
        // itself, so no refresh is called here.
        controls.reset();
        say('Phone reset');
      },
      true,
    ),
  );
  return { element: el('fieldset', {}, el('legend', {}, 'Hardware'), hardwareRow) };
}

const FEEDBACK_TEXT = { success: 'success pattern', failure: 'failure pattern' } as const;

export function connectionSection({ controls, say }: PanelKit): PanelSection {
  const connected = el('input', { type: 'checkbox', id: 'simdev-connected' });
  // `checked` already holds the new value when this event fires, so it can be passed straight on.
  connected.addEventListener('change', () => {
    controls.setConnected(connected.checked);
    say(connected.checked ? 'Connection back' : 'Connection cut');
  });
  const feedback = el('p', { class: 'simdev-feedback' });
  const element = el(
    'fieldset',
    {},
    el('legend', {}, 'Connection and touch'),
    el('label', { class: 'simdev-check', for: 'simdev-connected' }, connected, 'Connected'),
    feedback,
  );
  return {
    element,
    refresh() {
      connected.checked = controls.connected;
      // An empty list gives undefined here, which selects the "No touch feedback yet" text;
      // otherwise only the newest entry is shown.
      const last = controls.haptics.at(-1);
      feedback.textContent = last ? `Last touch feedback: ${FEEDBACK_TEXT[last]}` : 'No touch feedback yet';
    },
  };
}
