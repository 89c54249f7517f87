// members/* actions of the signed-in member's data: promotions, notifications, and unlinking the phone.
import { memberNotifications, memberPromotions } from '../fixtures/content';
import type { DemoAction } from '../types';

export const memberDataActions: Record<string, DemoAction> = {
  promotions: {
    method: 'GET',
    auth: true,
    handle: () => memberPromotions(),
  },
  notifications: {
    method: 'GET',
    auth: true,
    handle({ state, member }) {
      // The first notification is about one of the member's club's classes tomorrow evening.
      const club = member?.info.membership as { club?: unknown } | undefined;
      const tomorrow = new Date();
      tomorrow.setDate(tomorrow.getDate() + 1);
      const target = state.classes.find(
        (o) =>
          String(o.club) === String(club?.club) && o.start.getDate() === tomorrow.getDate() && o.start.getHours() >= 17,
      );
      return memberNotifications(target ? target.id : null);
    },
  },
  generate_discount: {
    method: 'POST',
    auth: true,
    handle({ params, member }) {
      // A code of the member's own for the promotion, the same each time it is asked for.
      return { discount_code: `TW${member?.mid ?? 0}-${String(params.discount_id ?? '').toUpperCase()}` };
    },
  },
  unlink_device: {
    method: 'POST',
    auth: true,
    handle({ state, params, member }) {
      const device = typeof params.deviceid === 'string' ? params.deviceid : null;
      state.devices = state.devices.filter(
        (d) => !(d.mid === member?.mid && device !== null && d.device_uuid === device),
      );
      return { success: true };
    },
  },
};
