// What the account tab shows, read from the member record and the club record. Any field may be
// missing or of the wrong type; the part it feeds is then left out or shows a plain fallback.

import { flagOf, listOf, numberOf, recordOf, textOf } from '../../app/core/records/read-fields';
import { isSafeExternalUrl } from '../../app/platform/browser';
import { type CustomBlocks, customBlocksOf } from '../../home/blocks/custom-blocks';
import { destinationText } from '../../home/club/club-view';

export interface AppLink {
  title: string;
  url: string;
}

export interface DeletionPrompt {
  title: string;
  message: string;
}

export interface AccountView {
  /** The partner service's text for a partner member, else null. */
  partner: string | null;
  name: string;
  card: {
    picture: string;
    /** The loyalty badge, when the loyalty level is above 0 and there is a badge to show. */
    badge: string;
    number: string;
    clubName: string;
    expiry: string;
  };
  blocks: CustomBlocks | null;
  membership: { type: string; joined: string; expiry: string };
  contact: { email: string; mob: string; address: string[] };
  links: AppLink[];
  deletion: { requested: boolean; notice: string; prompt: DeletionPrompt };
  club: { name: string; address: string; email: string; destination: string | null };
}

/** The club's links for "App Information": only those with a title and an address that may be opened. */
export function appLinksOf(club: unknown): AppLink[] {
  return listOf(recordOf(club).links)
    .map((entry) => recordOf(entry))
    .map((entry) => ({ title: textOf(entry.title), url: textOf(entry.url) }))
    .filter((link) => link.title !== '' && isSafeExternalUrl(link.url));
}

export function accountView(userData: unknown, clubInfo: unknown, appName: string): AccountView {
  const member = recordOf(userData);
  const contact = recordOf(member.contact);
  const membership = recordOf(member.membership);
  const settings = recordOf(member.settings);
  const deletion = recordOf(settings.deletion_message);
  const prompt = recordOf(deletion.prompt);
  const club = recordOf(clubInfo);
  const expiry = textOf(membership.expiry);
  return {
    // The shell decides on the same truthiness which tabs a partner member gets.
    partner: settings.gympass ? textOf(settings.gympass) : null,
    name: [textOf(contact.firstname), textOf(contact.surname)].filter((part) => part !== '').join(' '),
    card: {
      picture: textOf(membership.membership_card),
      badge: numberOf(membership.loyalty) > 0 ? textOf(membership.loyalty_icon) : '',
      number: textOf(membership.no),
      clubName: textOf(membership.club_name),
      expiry,
    },
    blocks: customBlocksOf(settings),
    membership: { type: textOf(membership.type), joined: textOf(membership.joined), expiry },
    contact: {
      email: textOf(contact.email),
      mob: textOf(contact.mob),
      address: ['address_1', 'address_2', 'city', 'county', 'postcode']
        .map((field) => textOf(contact[field]).trim())
        .filter((line) => line !== ''),
    },
    links: appLinksOf(club),
    deletion: {
      requested: flagOf(settings.deletion_request),
      notice: textOf(deletion.notice) || 'Your account deletion request has been received.',
      prompt: {
        title: textOf(prompt.title) || appName,
        message: textOf(prompt.message) || 'Are you sure you want to request the deletion of your account?',
      },
    },
    club: {
      name: textOf(club.name),
      address: textOf(club.address),
      email: textOf(club.email),
      destination: destinationText(club),
    },
  };
}
