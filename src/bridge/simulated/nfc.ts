// The phone's NFC reader: the one-shot scan (with its sheet), background NDEF listeners, and the
// reader's setting (on, off, no reader), which the panel and the tests play.
import { bytesToText, DEMO_ENTRY_TAG, entryTagRecords, type TagKind, tagRecords } from '../ndef';
import type { NdefEvent, NdefRecord, NfcBridge, NfcTag } from '../types';
import type { SimulatedDeviceControls } from './controls';
import { callSafely, type SimulatedPhone } from './phone';
import { showScanSheet } from './scan-sheet';

/**
 * Plays tags into the app along two paths that share one reader state. `scanNdef` opens a sheet
 * and leaves its promise pending until a tag, a cancel, a newer scan or a reset settles it through
 * `finish`. Background listeners wait in a set and are reached only when no sheet is open. App
 * calls that need the reader reject with an error code unless NFC is on, while `presentTag`
 * returns 0.
 */
const TAG_ID = [0x04, 0x5a, 0x1c, 0x22, 0x7b, 0x3e, 0x80];

type NfcControls = Pick<
  SimulatedDeviceControls,
  | 'demoEntryTag'
  | 'presentTag'
  | 'entryTagRecords'
  | 'setNfc'
  | 'nfc'
  | 'ndefListeners'
  | 'scanSheetOpen'
  | 'nfcSettingsOpened'
>;

/**
 * The scan in progress. `finish` settles its promise, with null when no tag was read.
 */
interface OpenScan {
  finish(tag: NfcTag | null): void;
}

function copyRecord(record: NdefRecord): NdefRecord {
  return { tnf: record.tnf, type: [...record.type], id: [...record.id], payload: [...record.payload] };
}

/**
 * Copies only the parts that are there, so a tag without a message stays without the `ndefMessage`
 * key.
 */
function copyTag(tag: NfcTag): NfcTag {
  const copy: NfcTag = {};
  if (tag.id) copy.id = [...tag.id];
  if (tag.ndefMessage) copy.ndefMessage = tag.ndefMessage.map(copyRecord);
  return copy;
}

export function simulatedNfc(phone: SimulatedPhone) {
  const { state, record } = phone;
  const ndefListeners = new Set<(event: NdefEvent) => void>();
  let nfcSettingsOpened = 0;
  let scan: OpenScan | null = null;

  const nfcError = (): string | null => {
    const nfc = state.nfc;
    return nfc === 'off' ? 'NFC_DISABLED' : nfc === 'missing' ? 'NO_NFC' : null;
  };

  function openScanSheet(resolve: (tag: NfcTag | null) => void): void {
    // At most one scan is open: the earlier one resolves with null and loses its sheet before the
    // new one appears.
    scan?.finish(null);
    const open: OpenScan = {
      finish(tag) {
        // Makes `finish` work once, and keeps a late cancel from an older sheet from clearing a
        // newer scan.
        if (scan !== open) return;
        scan = null;
        sheet.remove();
        resolve(tag);
      },
    };
    const sheet = showScanSheet(phone.platform, () => open.finish(null));
    // Set only once `sheet` exists, because `finish` removes that sheet as soon as it gets past
    // its guard.
    scan = open;
  }

  function presentTag(kind: TagKind | NdefRecord[] | null): number {
    const records = typeof kind === 'string' ? tagRecords(kind) : kind;
    const tag: NfcTag = records === null ? { id: TAG_ID } : { id: TAG_ID, ndefMessage: records.map(copyRecord) };
    if (state.nfc !== 'on') return 0;
    if (scan) {
      // The open scan takes the tag alone: with two listeners registered as well, the result is 1
      // and they get nothing.
      scan.finish(copyTag(tag));
      return 1;
    }
    const listeners = [...ndefListeners];
    // Each listener gets its own timer and its own copy, so one that edits the tag does not affect
    // the next. The count returns before any handler has run.
    for (const listener of listeners) setTimeout(() => callSafely(listener, { tag: copyTag(tag) }), 0);
    return listeners.length;
  }

  const bridge = {
    enabled() {
      record('nfc', 'enabled', []);
      const error = nfcError();
      return error ? Promise.reject(error) : Promise.resolve();
    },
    scanNdef() {
      record('nfc', 'scanNdef', []);
      const error = nfcError();
      if (error) return Promise.reject(error);
      return new Promise<NfcTag | null>((resolve) => openScanSheet(resolve));
    },
    addNdefListener(handler: (event: NdefEvent) => void) {
      record('nfc', 'addNdefListener', [handler]);
      const error = nfcError();
      if (error) return Promise.reject(error);
      // A set, so the same function added twice is called once per tag.
      ndefListeners.add(handler);
      return Promise.resolve();
    },
    removeNdefListener(handler: (event: NdefEvent) => void) {
      record('nfc', 'removeNdefListener', [handler]);
      const error = nfcError();
      if (error) return Promise.reject(error);
      ndefListeners.delete(handler);
      return Promise.resolve();
    },
    showSettings() {
      record('nfc', 'showSettings', []);
      nfcSettingsOpened++;
      phone.changed();
      return Promise.resolve();
    },
    bytesToString(bytes: number[]) {
      return bytesToText(bytes);
    },
  } satisfies NfcBridge;

  const controls: NfcControls = {
    demoEntryTag: DEMO_ENTRY_TAG,
    presentTag,
    entryTagRecords,
    setNfc(nfc) {
      state.nfc = nfc;
      phone.changed();
    },
    get nfc() {
      return state.nfc;
    },
    get ndefListeners() {
      return ndefListeners.size;
    },
    get scanSheetOpen() {
      return scan !== null;
    },
    get nfcSettingsOpened() {
      return nfcSettingsOpened;
    },
  };

  return {
    bridge,
    controls,
    /** Cancels an open scan and forgets the settings visits; the state's own reset does the rest. */
    reset() {
      scan?.finish(null);
      nfcSettingsOpened = 0;
    },
  };
}
