// clubs/* actions of the online join: the brand's clubs, their offers and the offers' extras.
import { joinClubs, membershipAddons, membershipTypes } from '../fixtures/join';
import type { DemoAction } from '../types';

export const joinClubsActions: Record<string, DemoAction> = {
  list: {
    method: 'GET',
    auth: false,
    handle: ({ state }) => joinClubs(state.joinClubs),
  },
  membership_types: {
    method: 'GET',
    auth: false,
    handle: ({ params }) => membershipTypes(params.club),
  },
  membership_addons: {
    method: 'GET',
    auth: false,
    handle: ({ params }) => membershipAddons(params.membershipid),
  },
};
