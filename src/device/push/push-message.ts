// A received push message as the app's record, and where it leads. Plain rules, so every kind of
// message, and every malformed one, is decided in one table.

export interface PushAction {
  type: string;
  id: string;
  html?: string;
  image?: string;
}

export interface PushMessage {
  title: string;
  message: string;
  /** The message as it came from the push service. */
  fcm: Record<string, string>;
  notId: string;
  action: PushAction;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function toPushMessage(data: Record<string, string>): PushMessage {
  const type = text(data.action_type);
  const action: PushAction = { type, id: text(data.action_id) };
  if (type === 'message') {
    action.html = text(data.html);
    if (present(data.image)) action.image = data.image;
  }
  return {
    title: present(data.title) ? data.title : text(data.notification_title),
    message: present(data.body) ? data.body : text(data.notification_body),
    fcm: { ...data },
    notId: text(data.notId),
    action,
  };
}

/** What a message leads to: a route of the main view, the message popup, or nothing. */
export type PushRoute =
  { kind: 'navigate'; path: string; refreshClasses: boolean } | { kind: 'popup' } | { kind: 'none' };

const NOTHING: PushRoute = { kind: 'none' };

/** An id that can stand in a route: a number or a word, nothing that could change the path. */
const ROUTE_ID = /^[A-Za-z0-9_-]+$/;

/** An address of the app itself: one path, never another site. */
function appAddress(value: string): string | null {
  if (!value.startsWith('/') || value.startsWith('//') || /[\s\\]/.test(value)) return null;
  return value;
}

export function pushRoute(message: PushMessage): PushRoute {
  const { type, id } = message.action;
  const target = id.trim();
  switch (type) {
    case 'class':
      return ROUTE_ID.test(target) ? { kind: 'navigate', path: `/class/${target}/`, refreshClasses: true } : NOTHING;
    case 'blog':
      return ROUTE_ID.test(target) ? { kind: 'navigate', path: `/article/${target}/`, refreshClasses: false } : NOTHING;
    case 'promo':
      return ROUTE_ID.test(target)
        ? { kind: 'navigate', path: `/promotion/${target}/`, refreshClasses: false }
        : NOTHING;
    case 'page': {
      const path = appAddress(target);
      return path ? { kind: 'navigate', path, refreshClasses: false } : NOTHING;
    }
    case 'message':
      return { kind: 'popup' };
    default:
      return NOTHING;
  }
}
