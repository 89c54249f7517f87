// NFC on the phone: the plugin's status, tag events and iOS reader session, answered in the bridge's
// own terms ("NFC_DISABLED", "NO_NFC", a tag or null) so gate access reads the same on every phone.
import type { NfcEvent as PluginNfcEvent } from '@capgo/capacitor-nfc';
import { bytesToText } from '../ndef';
import type { NdefEvent, NfcBridge, NfcTag } from '../types';
import type { CapacitorPlugins } from './plugins';

/**
 * The part of the plugin's listener handle used here: giving the listener back.
 */
type Handle = { remove(): Promise<void> };

/**
 * Fields the plugin left out stay absent instead of being set to undefined. The id array and the
 * record objects are copied one level deep.
 */
function toTag(event: PluginNfcEvent): NfcTag {
  const { id, ndefMessage } = event.tag;
  return {
    ...(id ? { id: [...id] } : {}),
    ...(ndefMessage ? { ndefMessage: ndefMessage.map((r) => ({ ...r })) } : {}),
  };
}

/** The plugin's refusal in the bridge's words; any other refusal (permission, a busy reader) keeps its own text. */
function errorText(error: unknown): string {
  // The disabled test runs first, so a text such as "NFC disabled, not available" gives
  // NFC_DISABLED and not NO_NFC.
  const text = error instanceof Error ? error.message : String(error);
  if (/disabled/i.test(text)) return 'NFC_DISABLED';
  if (/NO_NFC|not supported|unavailable|not available/i.test(text)) return 'NO_NFC';
  return text;
}

export function nfcBridge(plugin: CapacitorPlugins['nfc']): NfcBridge {
  const listeners = new Map<(event: NdefEvent) => void, Handle>();
  let scanning = false;

  async function enabled(): Promise<void> {
    // A failed support query counts as no NFC at all.
    const { supported } = await plugin.isSupported().catch(() => ({ supported: false }));
    if (!supported) throw 'NO_NFC';
    // A rejected status query becomes a status of its own: a text that mentions "disabled" still
    // ends as NFC_DISABLED below, while other texts end as NO_NFC.
    const { status } = await plugin.getStatus().catch((error: unknown) => ({ status: errorText(error) }));
    if (status === 'NFC_OK' || status === 'NDEF_PUSH_DISABLED') return;
    throw status === 'NFC_DISABLED' ? 'NFC_DISABLED' : 'NO_NFC';
  }

  async function startReading(): Promise<void> {
    if (scanning) return;
    await plugin.startScanning().catch((error: unknown) => {
      throw errorText(error);
    });
    // Set only after the plugin has started, so a refused start can be tried again by the next
    // listener.
    scanning = true;
  }

  return {
    enabled,

    async scanNdef() {
      await enabled();
      return new Promise<NfcTag | null>((resolve, reject) => {
        // The handles are kept as promises because a tag may arrive before a registration has
        // resolved. Removal is chained onto each promise, so a late handle is given back too.
        const handles: Promise<Handle>[] = [];
        let settled = false;
        const finish = (tag: NfcTag | null) => {
          if (settled) return;
          settled = true;
          for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
          resolve(tag);
        };
        // The listeners are registered before scanning is asked for. The first event settles the
        // promise, and a session end that follows a tag is ignored through `settled`.
        handles.push(plugin.addListener('ndefDiscovered', (event) => finish(toTag(event))));
        handles.push(plugin.addListener('tagDiscovered', (event) => finish(toTag(event))));
        handles.push(plugin.addListener('nfcSessionEnd', () => finish(null)));
        plugin.startScanning({ invalidateAfterFirstRead: true, iosSessionType: 'ndef' }).catch((error: unknown) => {
          if (settled) return;
          settled = true;
          for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
          reject(errorText(error));
        });
      });
    },

    async addNdefListener(handler) {
      await enabled();
      // A handler added twice keeps one plugin listener, so it hears each tag once.
      if (!listeners.has(handler)) {
        const handle = await plugin.addListener('ndefDiscovered', (event) => handler({ tag: toTag(event) }));
        listeners.set(handler, handle);
      }
      await startReading();
    },

    async removeNdefListener(handler) {
      const handle = listeners.get(handler);
      listeners.delete(handler);
      await handle?.remove();
      // Reading stops with the last listener. A handler that was never added has no handle, and
      // the optional call passes over it.
      if (listeners.size === 0 && scanning) {
        scanning = false;
        await plugin.stopScanning().catch(() => {});
      }
    },

    showSettings: () => plugin.showSettings(),
    bytesToString: bytesToText,
  };
}
