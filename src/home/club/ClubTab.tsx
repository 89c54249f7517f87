// The club pane: the club's countdown, occupancy, address with ways to write and get there, its
// photo gallery, the members' Wi-Fi password, opening times and notices.
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { Block, Button, List, ListItem, Preloader } from 'framework7-react';
import { useEffect, useReducer, useRef } from 'react';
import { listOf, recordOf, textOf } from '../../app/core/records/read-fields';
import type { ClubInfoRecord, MemberRecord, NoticeRecord, UsageStatsRecord } from '../../app/core/records/records';
import type { RegisteredScreen, TarnwickApp } from '../../app/core/types';
import { Markup } from '../../app/ui/markup/Markup';
import { SafeImage } from '../../app/ui/markup/SafeImage';
import { PaneTab, SectionTitle } from '../../app/ui/pane';
import { CountdownBanner } from '../countdown/CountdownBanner';
import { NoticeStrip } from '../notices/NoticeStrip';
import { UsageCarousel } from '../usage/UsageCarousel';
import { contactClub, getDirections } from './club-links';
import { type ClubSets, refreshClub } from './club-refresh';
import { clubView, galleryOf } from './club-view';
import { usePhotoBrowser } from './photo-browser';
import 'framework7/components/pull-to-refresh/css';
import './club.css';

/**
 * These values fill the screen record on the first render only. After that the pane draws from the
 * record, so new props for the same mounted pane do not replace what it shows.
 */
export interface ClubTabProps {
  app: TarnwickApp;
  userData: MemberRecord;
  clubInfo: ClubInfoRecord;
  usageStats: UsageStatsRecord;
  clubNotices: NoticeRecord[];
}

/**
 * One mutable object serves as the pane's data and as its entry in the app's registry. A refresh
 * writes the new sets into it, and refreshData then makes them visible.
 */
export interface ClubScreen extends RegisteredScreen, ClubSets {
  clubNotices: NoticeRecord[];
}

/**
 * Declaration merging adds the "club" key to the shared registry type, which lets refreshData
 * assign to app.data.components.club with a checked type.
 */
declare module '../../app/core/types' {
  interface ScreenRegistry {
    club: ClubScreen;
  }
}

/** The pane's bar title. */
export const CLUB_TAB_TITLE = 'Club Information';

export function ClubTab(props: ClubTabProps) {
  const { app } = props;
  // The count itself is never read. Changing it is what makes React render again, which is needed
  // because writes to the screen record are invisible to React.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const screen = useRef<ClubScreen | null>(null);
  // Built during the first render, not in an effect, since the markup below already reads from it.
  // Later renders find the ref filled and keep the same object.
  if (!screen.current) {
    const self: ClubScreen = {
      userData: props.userData,
      clubInfo: props.clubInfo,
      usageStats: props.usageStats,
      clubNotices: props.clubNotices,
      // Registers this same object again before redrawing, so the registry entry points to the
      // pane that is on screen. It loads nothing itself.
      refreshData: () => {
        app.data.components.club = self;
        redraw();
      },
    };
    screen.current = self;
  }
  // The same object on every render, so the effects that depend on it do not run again after a
  // redraw.
  const current = screen.current;
  // Made once per build, from the cached gallery as it stands now; a refresh does not remake it.
  const [photos] = useReducer(
    (p: string[]) => p,
    null,
    () => galleryOf(app.data.clubInfo ?? props.clubInfo).map((photo) => photo.picture),
  );
  const openPhoto = usePhotoBrowser(app, photos);
  const content = useRef<HTMLDivElement>(null);

  // Calling refreshData here registers the pane once it is mounted, at the price of one extra
  // render straight after the first.
  useEffect(() => {
    current.refreshData();
    app.analytics.setScreenName('Club');
  }, [app, current]);

  // Pull to refresh is attached by hand to the pane's scrolling element. Without a running
  // Framework7 instance or that element the pane still works, only without the gesture.
  useEffect(() => {
    const f7 = app.f7;
    const el = content.current;
    if (!f7 || !el) return;
    // The module loads asynchronously, so the pane may be gone before it arrives. This flag stops
    // the callback from creating a control on a removed element, which the cleanup could no longer
    // destroy.
    let live = true;
    let ptr: { destroy(): void } | null = null;
    void f7.loadModule(PullToRefresh).then(() => {
      if (!live) return;
      const created = f7.ptr.create(el);
      // The control hands over done, which ends its indicator; refreshClub calls it whether
      // loading succeeds or fails. It calls applied only after both new sets are written into
      // current, so the redraw shows them together.
      created.on('refresh', (_el, done) => {
        void refreshClub(app, current, { done, applied: () => current.refreshData() });
      });
      // Kept outside the callback so that the cleanup can reach it.
      ptr = created;
    });
    // Covers both moments of leaving: before the module has loaded only the flag matters,
    // afterwards the control exists and is destroyed.
    return () => {
      live = false;
      ptr?.destroy();
    };
  }, [app, current]);

  // Derived anew on each render, so the name, address, Wi-Fi password and the other club details
  // follow a refresh without state of their own.
  const view = clubView(current.clubInfo);
  return (
    <PaneTab id="club-tab" title={CLUB_TAB_TITLE} contentRef={content} contentClassName="ptr-content club-content">
      <div className="ptr-preloader">
        <Preloader />
        <div className="ptr-arrow" />
      </div>
      {recordOf(current.clubInfo).countdown ? (
        <CountdownBanner clubInfo={current.clubInfo} brandColour={app.config.brandColour} />
      ) : null}
      <SectionTitle>Club Usage</SectionTitle>
      <UsageCarousel
        app={app}
        screenKey="club"
        usageStats={current.usageStats}
        clubName={textOf(recordOf(recordOf(current.userData).membership).club_name)}
      />
      <SectionTitle>Club Information</SectionTitle>
      <List strong inset dividersIos>
        <ListItem title="Name" after={view.name} />
        <ListItem title="Address">
          <div slot="after" className="club-address">
            <Markup markup={view.address} />
          </div>
        </ListItem>
      </List>
      <Block className="club-actions">
        <Button type="button" fill onClick={() => contactClub(app, view.email)}>
          Contact Us
        </Button>
        <Button type="button" fill onClick={() => getDirections(app, view.destination)}>
          Get Directions
        </Button>
      </Block>
      {view.gallery.length > 0 && (
        <>
          <SectionTitle>Club Gallery</SectionTitle>
          <div className="club-gallery">
            {view.gallery.map((photo, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the gallery keeps its order
                key={index}
                type="button"
                className="club-gallery-photo"
                aria-label={`Club photo ${index + 1}`}
                onClick={() => openPhoto(index)}
              >
                <SafeImage src={photo.thumbnail} alt="" lazy />
              </button>
            ))}
          </div>
        </>
      )}
      {view.wifiPassword !== '' && (
        <>
          <SectionTitle>Members WiFi Password</SectionTitle>
          <Block strong inset className="club-wifi">
            {view.wifiPassword}
          </Block>
        </>
      )}
      <SectionTitle>Opening Times</SectionTitle>
      <Block strong inset className="club-opening">
        <Markup markup={view.openingTimes} />
      </Block>
      {listOf(current.clubNotices).length > 0 && (
        <>
          <SectionTitle>Club Notices</SectionTitle>
          <NoticeStrip app={app} notices={current.clubNotices} />
        </>
      )}
    </PaneTab>
  );
}
