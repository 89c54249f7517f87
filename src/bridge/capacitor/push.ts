// Firebase push messages in the bridge's shape. Messages are taken from the plugin from the first moment
// the bridge exists, so a tap that launched the app waits here until the app subscribes.
import type { Notification } from '@capacitor-firebase/messaging';
import type { PushBridge, PushMessage } from '../types';
import type { CapacitorPlugins } from './plugins';

/** The message's fields as texts: the data the backend sent, with the notification's own title and text as fallbacks. */
export function messageFields(notification: Notification): Record<string, string> {
  const fields: Record<string, string> = {};
  const data = notification.data;
  if (typeof data === 'object' && data !== null) {
    for (const [name, value] of Object.entries(data)) {
      if (value === null || value === undefined) continue;
      fields[name] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  if (fields.title === undefined && notification.title) fields.title = notification.title;
  if (fields.body === undefined && notification.body) fields.body = notification.body;
  if (fields.notId === undefined && notification.id) fields.notId = notification.id;
  return fields;
}

export function pushBridge(plugin: CapacitorPlugins['messaging']): PushBridge {
  const handlers = new Set<(message: PushMessage) => void>();
  const waiting: PushMessage[] = [];
  const deliver = (message: PushMessage) => {
    if (handlers.size === 0) {
      waiting.push(message);
      return;
    }
    for (const handler of handlers) handler(message);
  };
  void plugin
    .addListener('notificationReceived', ({ notification }) =>
      deliver({ data: messageFields(notification), tapped: false }),
    )
    .catch(() => {});
  void plugin
    .addListener('notificationActionPerformed', ({ notification }) =>
      deliver({ data: messageFields(notification), tapped: true }),
    )
    .catch(() => {});

  return {
    async hasPermission() {
      const { receive } = await plugin.checkPermissions();
      return receive === 'granted';
    },
    async requestPermission() {
      const { receive } = await plugin.requestPermissions();
      return receive === 'granted';
    },
    async getToken() {
      const { token } = await plugin.getToken();
      return token;
    },
    onMessage(handler) {
      handlers.add(handler);
      if (handlers.size === 1 && waiting.length > 0) {
        const pending = waiting.splice(0);
        setTimeout(() => {
          for (const message of pending) handler(message);
        }, 0);
      }
      return () => {
        handlers.delete(handler);
      };
    },
  };
}
