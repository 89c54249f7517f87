// The account pane: a club member's card, details and ways to change them, or a partner member's
// club details; sign-out for both, and a club member's deletion request.
import { Block, Button, Link, List, ListItem } from 'framework7-react';
import { useEffect, useReducer, useRef } from 'react';
import type { ClubInfoRecord, MemberRecord } from '../../app/core/records/records';
import type { TarnwickApp } from '../../app/core/types';
import { openWebPage } from '../../app/platform/browser';
import { MapMarkerIcon } from '../../app/ui/icons/icons';
import { Markup } from '../../app/ui/markup/Markup';
import { SafeImage } from '../../app/ui/markup/SafeImage';
import { PaneTab, SectionTitle } from '../../app/ui/pane';
import { useGuarded } from '../../app/ui/use-guarded';
import { CustomBlocks } from '../../home/blocks/CustomBlocks';
import { contactClub, getDirections } from '../../home/club/club-links';
import { type AccountScreen, accountDeletion, accountDialogs, logout } from './account';
import { type AccountView, accountView } from './account-view';
import './account.css';

/**
 * The pane draws from `userData` only as it stood at the first render; the club record and the app
 * are read again on each render.
 */
export interface AccountTabProps {
  app: TarnwickApp;
  /**
   * Taken over by the registration in `AccountTab` when the pane first renders. A different record
   * passed in later does not reach the screen; to change what is shown, set `userData` on the
   * registration and call its `refreshData`.
   */
  userData: MemberRecord;
  clubInfo: ClubInfoRecord;
}

/** `openBrowser`: the in-app browser, with the status bar set back once it closes. */
function openBrowser(app: TarnwickApp, url: string): void {
  openWebPage(app, url, '_blank');
}

/**
 * Both member views end with this list. With no links it draws nothing, so the section title never
 * stands over an empty list. The key joins title and address, which keeps two links with the same
 * title apart as long as their addresses differ.
 */
function AppInformation({ app, view }: { app: TarnwickApp; view: AccountView }) {
  if (view.links.length === 0) return null;
  return (
    <>
      <SectionTitle>App Information</SectionTitle>
      <List strong inset dividersIos>
        {view.links.map((link) => (
          <ListItem key={`${link.title} ${link.url}`} title={link.title}>
            <Link slot="after" onClick={() => openBrowser(app, link.url)}>
              View
            </Link>
          </ListItem>
        ))}
      </List>
    </>
  );
}

/**
 * Draws values that `accountView` has already prepared, so an empty string or null here is a
 * decision made there: a badge of '' leaves the image out, and null `blocks` leave the custom
 * blocks out. Once `deletion.requested` is true the notice takes the place of the delete link, so
 * a second request cannot be started from here.
 */
function ClubMemberView({ app, view, onLogout, onDelete }: ViewProps) {
  // Until Framework7 and its main view exist, the optional chaining turns a tap into nothing
  // instead of an exception.
  const navigate = (path: string) => app.f7?.views.main?.router.navigate(path);
  return (
    <>
      <div className="account-card">
        <SafeImage className="account-card-picture" src={view.card.picture} alt="" />
        <div className="account-card-lines">
          <div className="account-card-line">
            <span>{view.name}</span>
            <span>{view.card.number}</span>
          </div>
          <div className="account-card-line">
            <span>
              <MapMarkerIcon className="account-card-marker" /> {view.card.clubName}
            </span>
            <span>{`Expires ${view.card.expiry}`}</span>
          </div>
        </div>
        {view.card.badge !== '' && (
          <SafeImage className="account-card-badge" src={view.card.badge} alt="Loyalty badge" />
        )}
      </div>
      {view.blocks && <CustomBlocks app={app} blocks={view.blocks} />}
      <SectionTitle>Membership Details</SectionTitle>
      <List strong inset dividersIos>
        <ListItem title="Membership Type" after={view.membership.type} />
        <ListItem title="Joined" after={view.membership.joined} />
        <ListItem title="Expires" after={view.membership.expiry} />
      </List>
      <SectionTitle>Contact Details</SectionTitle>
      <List strong inset dividersIos>
        <ListItem title="Name" after={view.name} />
        <ListItem title="Email" after={view.contact.email} />
        <ListItem title="Mobile" after={view.contact.mob} />
        <ListItem title="Address">
          <div slot="after" className="account-address">
            {view.contact.address.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order
              <div key={index}>{line}</div>
            ))}
          </div>
        </ListItem>
      </List>
      <Block>
        <Button type="button" fill onClick={() => navigate('/update-details/')}>
          Update Details
        </Button>
      </Block>
      <SectionTitle>Login Information</SectionTitle>
      <List strong inset dividersIos>
        <ListItem title="Email" after={view.contact.email} />
        <ListItem title="Password" after="********" />
      </List>
      <Block>
        <Button type="button" fill onClick={() => navigate('/update-password/')}>
          Change Password
        </Button>
      </Block>
      <AppInformation app={app} view={view} />
      <Block>
        <Button type="button" fill large color="red" onClick={onLogout}>
          Logout
        </Button>
      </Block>
      <Block className="account-deletion">
        {view.deletion.requested ? (
          <p>{view.deletion.notice}</p>
        ) : (
          <Link color="red" onClick={onDelete}>
            Delete Account
          </Link>
        )}
      </Block>
    </>
  );
}

/**
 * Offers no change of details or password and leaves `onDelete` unused. The club address goes
 * through `Markup`, unlike the plain lines of a member's own address. `destination` is null when
 * there is no club record, and it is handed to `getDirections` as it is.
 */
function PartnerMemberView({ app, view, onLogout }: ViewProps) {
  return (
    <>
      <div className="account-card account-card-partner">
        <SafeImage className="account-card-picture" src={view.card.picture} alt="" />
        <div className="account-card-lines">
          <div className="account-card-line">{view.name}</div>
          <div className="account-card-line">{view.partner}</div>
        </div>
      </div>
      <SectionTitle>Club Information</SectionTitle>
      <List strong inset dividersIos>
        <ListItem title="Name" after={view.club.name} />
        <ListItem title="Address">
          <div slot="after" className="account-address">
            <Markup markup={view.club.address} />
          </div>
        </ListItem>
      </List>
      <Block className="account-club-actions">
        <Button type="button" fill onClick={() => contactClub(app, view.club.email)}>
          Contact Us
        </Button>
        <Button type="button" fill onClick={() => getDirections(app, view.club.destination)}>
          Get Directions
        </Button>
      </Block>
      <AppInformation app={app} view={view} />
      <Block>
        <Button type="button" fill large color="red" onClick={onLogout}>
          Logout
        </Button>
      </Block>
    </>
  );
}

/**
 * One shape for both member views, so `AccountTab` can build a single object and spread it into
 * whichever view it picks.
 */
interface ViewProps {
  app: TarnwickApp;
  view: AccountView;
  onLogout: () => void;
  onDelete: () => void;
}

/** The pane's bar title. */
export const ACCOUNT_TAB_TITLE = 'Your Account';

/**
 * Registers itself as the app's current component, then draws from the record held in that
 * registration. Other code changes the record there and calls `refreshData`; the next render runs
 * `accountView` again and picks one of the two member views.
 */
export function AccountTab({ app, userData, clubInfo }: AccountTabProps) {
  // The count itself is never read. Raising it is what makes React render again, because a change
  // inside the ref's object goes unnoticed by React.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The registration outlives renders: the change of details hands it the reloaded member record.
  const screen = useRef<AccountScreen | null>(null);
  // Built on the first render only. A new object on each render would drop a record set since
  // then, and it would also run the effect below every time, whose redraw would cause the next
  // render without end.
  if (!screen.current) {
    const self: AccountScreen = {
      type: 'account',
      userData,
      // Claims `app.data.component` again before drawing, so the slot points at this pane after
      // every refresh, even if another screen had taken it.
      refreshData: () => {
        app.data.component = self;
        redraw();
      },
    };
    screen.current = self;
  }
  // The registration is the same object for the life of the pane, which makes it usable as the
  // effect's dependency.
  const current = screen.current;
  // Registers the pane after it is mounted, not while rendering. The call also redraws, so the
  // pane renders once more straight after its first render.
  useEffect(() => current.refreshData(), [current]);

  // Read from the registration, not from the props, so that a replaced record shows on the next
  // redraw.
  const member = current.userData;
  const view = accountView(member, clubInfo, app.config.name);
  const dialogs = accountDialogs(app);
  const onLogout = useGuarded(() => logout(app, dialogs));
  // `redraw` goes along so the pane can be drawn again from the same `member` object: once its
  // deletion flag reads as set, the link gives way to the notice.
  const onDelete = useGuarded(() => accountDeletion(app, dialogs, member, view.deletion.prompt, redraw));
  // The views expect handlers that return nothing, so `void` drops the results of the guarded
  // calls.
  const props: ViewProps = { app, view, onLogout: () => void onLogout(), onDelete: () => void onDelete() };

  // Compared with null, not tested for truthiness: `accountView` gives null for a club member and
  // the partner's text, such as "WellHub Basic", for a partner member.
  return (
    <PaneTab id="account-tab" title={ACCOUNT_TAB_TITLE}>
      {view.partner === null ? <ClubMemberView {...props} /> : <PartnerMemberView {...props} />}
    </PaneTab>
  );
}
