// The member's dashboard, the first tab of the shell: greeting, countdown, next bookings, a way into
// the timetable, the brand's banner and blocks, club occupancy, promotions, articles and notices.
// Pulling the content down reloads all of it; other screens push new bookings in through the
// registry entry "home".
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { Preloader, Tab } from 'framework7-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import bookClassPicture from '../../static/book_class_bg.png';
import type { ShellData } from '../app/core/preload';
import { loadDataSets } from '../app/core/preload';
import { listOf } from '../app/core/records/read-fields';
import type {
  ArticleRecord,
  BookingEntry,
  ClubInfoRecord,
  MemberRecord,
  NoticeRecord,
  NotificationRecord,
  PromotionRecord,
  UsageStatsRecord,
} from '../app/core/records/records';
import type { RegisteredScreen, TarnwickApp } from '../app/core/types';
import { openWebPage } from '../app/platform/browser';
import { showToast } from '../app/ui/dialogs/toast';
import { MapMarkerIcon } from '../app/ui/icons/icons';
import { SafeImage } from '../app/ui/markup/SafeImage';
import { useGuarded } from '../app/ui/use-guarded';
import { CustomBlocks } from './blocks/CustomBlocks';
import { CountdownBanner } from './countdown/CountdownBanner';
import { homeLayout, type LinkedPicture } from './home-layout';
import { NoticeStrip } from './notices/NoticeStrip';
import { NotificationsPopover } from './notices/NotificationsPopover';
import { viewNotice } from './notices/notices';
import { findNotification, messageOf, setTimeDisplays } from './notices/notifications';
import { Strip, type StripCard, type StripHandle } from './Strip';
import { UsageCarousel } from './usage/UsageCarousel';
import type { ScreenKey } from './usage/usage-charts';
import 'framework7/components/pull-to-refresh/css';
import './home.css';

/**
 * The class list is left out because this tab doesn't draw it. The record props seed the registry
 * entry on the first render only. After that the tab draws from the entry, so passing new records
 * as props doesn't change what is shown, while app and lowerDrawn are read on each render.
 */
export type HomeTabProps = Omit<ShellData, 'classList'> & {
  app: TarnwickApp;
  /**
   * False while the shell draws its first frame: the sections from "Club Usage" down, below the first
   * screenful, follow just after it.
   */
  lowerDrawn?: boolean;
};

/** The registry entry "home": the data sets the tab shows, and what other screens may ask of it. */
export interface HomeScreen extends RegisteredScreen {
  /**
   * Pull-to-refresh reads membership.club from here to choose which club's info to request, so
   * this must hold the current member.
   */
  userData: MemberRecord;
  /**
   * Plain data that nothing watches: a screen that assigns a new list here must call refreshData()
   * afterwards, or the strip keeps showing the old cards.
   */
  userBookings: BookingEntry[];
  clubNotices: NoticeRecord[];
  clubInfo: ClubInfoRecord;
  blogArticles: ArticleRecord[];
  userPromotions: PromotionRecord[];
  usageStats: UsageStatsRecord;
  /**
   * The time displays and the message lookup below work on app.data.userNotifications, not on this
   * field.
   */
  userNotifications: NotificationRecord[];
  viewNotice(link: unknown): void;
  /**
   * Opens the popup for the notification with this id; an id that isn't found does nothing.
   */
  customNotification(id: unknown): void;
  renderChart(day: string): void;
  closeChart(key: ScreenKey): void;
  /** Lays the bookings strip's cards out again (after the class popup closed over it). */
  remeasureBookings(): void;
}

/**
 * Merges the entry into the shared registry type, so app.data.components.home is typed without the
 * core types importing this screen.
 */
declare module '../app/core/types' {
  interface ScreenRegistry {
    home: HomeScreen;
  }
}

const SCREEN_KEY: ScreenKey = 'home';

/**
 * Builds the registry entry once and returns that same object on every render. It is mutated in
 * place rather than replaced, so other screens can hold on to it, and redraw is what makes React
 * notice a change.
 */
function useHomeScreen(props: HomeTabProps, redraw: () => void, bookings: React.RefObject<StripHandle | null>) {
  const { app } = props;
  // The initialiser form matters: it runs on the first render only, so later renders neither
  // rebuild the entry nor overwrite refreshed records with the original props.
  const [screen] = useState<HomeScreen>(() => {
    const entry: HomeScreen = {
      userData: props.userData,
      userBookings: props.userBookings,
      clubNotices: props.clubNotices,
      clubInfo: props.clubInfo,
      blogArticles: props.blogArticles,
      userPromotions: props.userPromotions,
      usageStats: props.usageStats,
      userNotifications: props.userNotifications,
      // Loads nothing itself. It redraws from whatever the entry and app.data hold now, so callers
      // must store their new records first.
      refreshData() {
        setTimeDisplays(app.data.userNotifications, new Date());
        // Registers the entry again, so the registry points at this tab even if the slot was
        // cleared or replaced since the first render.
        app.data.components.home = entry;
        // Measures the cards still on the page, because the redraw comes after. If the redraw
        // changes the drawn cards' keys, the strip lays itself out again by its own effect.
        entry.remeasureBookings();
        redraw();
      },
      viewNotice: (link) => viewNotice(app, link),
      customNotification(id) {
        // Looked up at the moment of the call, so a message that came with a later refresh is
        // found too.
        const found = findNotification(app.data.userNotifications, id);
        if (!found) return;
        // The popup's code comes with the first message opened, not with the shell.
        import('./notices/MessagePopup').then(
          ({ openMessagePopup }) => openMessagePopup(app, messageOf(found)),
          () => showToast(app, 'Something went wrong', { position: 'bottom' }),
        );
      },
      // The promise is dropped on purpose and its rejection swallowed: a caller gets no result and
      // can't tell that a chart failed.
      renderChart: (day) => void app.usageCharts.generate(SCREEN_KEY, day).catch(() => undefined),
      closeChart: (key) => app.usageCharts.closeChart(key),
      // The handle is null while no bookings strip is mounted, as with an empty list or the
      // partner layout; the call then does nothing.
      remeasureBookings: () => bookings.current?.remeasure(),
    };
    // Before the first drawing, so the bell's list has its times.
    setTimeDisplays(app.data.userNotifications, new Date());
    // Done during the first render rather than in an effect, so the entry is already registered
    // when the child components render and run their effects.
    app.data.components.home = entry;
    return entry;
  });
  return screen;
}

/**
 * A section title with an optional "view all" link at its right; without link only the title is
 * drawn.
 */
function Heading({ children, link }: { children: ReactNode; link?: { href: string } }) {
  return (
    <div className="home-heading-row">
      <h2 className="home-heading">{children}</h2>
      {link && (
        <a href={link.href} className="home-view-all">
          view all
        </a>
      )}
    </div>
  );
}

/**
 * A button rather than an anchor, so the address is opened through openWebPage and the app's own
 * router doesn't try to follow it. The label is the picture's alternative text and so the button's
 * accessible name.
 */
function PictureLink({ app, block, label }: { app: TarnwickApp; block: LinkedPicture; label: string }) {
  return (
    <button
      type="button"
      className="strip-card strip-card-image"
      onClick={() => openWebPage(app, block.url, '_system')}
    >
      <SafeImage src={block.img} alt={label} lazy />
    </button>
  );
}

export function HomeTab(props: HomeTabProps) {
  const { app } = props;
  // The number is never read. Raising it forces a render, which is needed because the screen
  // object keeps its identity when its fields change.
  const [, setTick] = useState(0);
  const bookingsStrip = useRef<StripHandle>(null);
  // The entry keeps the redraw callback from the first render for good. That is fine because the
  // state setter is stable and the updater form takes the latest count, so two calls in a row
  // still add two.
  const screen = useHomeScreen(props, () => setTick((n) => n + 1), bookingsStrip);

  const content = useRef<HTMLDivElement>(null);

  // Reloads the data sets for a pull. The done callback must be called on success and on failure
  // alike, or the pull indicator would keep spinning.
  const refresh = useGuarded(async (done: () => void) => {
    const { get, loader } = app.methods;
    const data = app.data;
    try {
      // Every slot is fetched by the getter of the same name, except clubInfo, which also needs
      // the club. That club comes from the member record shown before this reload, not from the
      // one being fetched alongside it.
      const sets = await loadDataSets(data, (slot) =>
        slot === 'clubInfo' ? get.clubInfo(app, screen.userData.membership?.club, true) : get[slot](app),
      );
      loader.hide();
      // The entry has no classList field, so the list is split off before the rest is copied onto
      // it.
      const { classList: _list, ...shown } = sets;
      // Copies into the existing entry instead of making a new one, so references held elsewhere
      // see the new records. It must come before refreshData(), whose redraw computes the layout
      // from these fields.
      Object.assign(screen, shown);
      done();
      // The redraw hands the carousel and the countdown their new records: the charts update in
      // place and the countdown is rebuilt.
      screen.refreshData();
    } catch {
      // Nothing is applied and nothing is said; the indicator just ends.
      done();
    }
  });

  // Once on screen: pull-to-refresh is hooked, then the screen name is reported. (The bell's popover
  // runs the redraw on each opening, and the carousel and the countdown start themselves.)
  useEffect(() => {
    const f7 = app.f7;
    const el = content.current;
    let ptr: { destroy(): void } | null = null;
    // Loading the module is asynchronous, so the tab may unmount first. The flag stops the late
    // callback from hooking an element that is gone, when the cleanup has already run and could no
    // longer destroy the result.
    let live = true;
    if (f7 && el) {
      void f7.loadModule(PullToRefresh).then(() => {
        if (!live) return;
        // Possible only once the module is loaded, since that is what adds ptr to the Framework7
        // instance.
        const created = f7.ptr.create(el);
        created.on('refresh', (_el: HTMLElement, done: () => void) => void refresh(done));
        ptr = created;
      });
    }
    // Reported without waiting for pull-to-refresh, and also when there is no Framework7 instance.
    app.analytics.setScreenName('Home');
    return () => {
      live = false;
      ptr?.destroy();
    };
  }, [app, refresh]);

  // Worked out anew on each render from the mutable entry; caching it by the entry's identity
  // would freeze the tab at its first records.
  const layout = homeLayout(screen);

  // A layout without bookings gives an empty list, which leads to the "No Upcoming Bookings" card.
  // The id is encoded because it becomes one path segment: "12/3" turns into /class/12%2F3/
  // instead of adding a segment.
  const bookingCards: StripCard[] = (layout.bookings ?? []).map((b) => ({
    key: b.id,
    content: (
      <a href={`/class/${encodeURIComponent(b.id)}/`} className="strip-card home-booking">
        <SafeImage className="home-booking-picture" src={b.picture} alt="" lazy />
        <span className="home-booking-body">
          <span className="home-booking-text">
            <span className="home-booking-name">{b.name}</span>
            {b.location && (
              <span className="home-booking-location">
                <MapMarkerIcon /> {b.location}
              </span>
            )}
          </span>
          <span className="home-booking-when">
            <b>{b.time}</b>
            <span>{b.weekday}</span>
          </span>
        </span>
      </a>
    ),
  }));

  // The partner layout drops the bell, the bookings, the banner and the blocks but keeps the usage
  // carousel. An absent lowerDrawn counts as true, so only an explicit false holds back the lower
  // sections. Promotion and article keys add the position to the id, so id 7 listed twice gives
  // "7-0" and "7-1" rather than clashing, and an untitled first promotion is labelled "Promotion
  // 1".
  return (
    <Tab id="home-tab" className="home-tab" data-name="home-tab">
      <div className="navbar home-navbar">
        <div className="navbar-bg" />
        <div className="navbar-inner">
          <div className="left home-greeting">
            <h1 className="home-greeting-name">{layout.greeting}</h1>
            {layout.clubName && (
              <span className="home-greeting-club">
                <MapMarkerIcon /> {layout.clubName}
              </span>
            )}
          </div>
          {!layout.partner && (
            <div className="right">
              <NotificationsPopover
                app={app}
                onOpen={() => screen.refreshData()}
                onMessage={(id) => screen.customNotification(id)}
              />
            </div>
          )}
        </div>
      </div>
      <div ref={content} className="page-content home-content ptr-content">
        <div className="ptr-preloader">
          <Preloader />
          <div className="ptr-arrow" />
        </div>
        {!layout.partner && (
          <>
            {layout.countdown && <CountdownBanner clubInfo={screen.clubInfo} brandColour={app.config.brandColour} />}
            <Heading link={{ href: '/bookings/' }}>Your Classes</Heading>
            {bookingCards.length > 0 ? (
              <Strip ref={bookingsStrip} label="Your classes" dots cards={bookingCards} />
            ) : (
              <div className="card home-empty">No Upcoming Bookings</div>
            )}
            <div className="home-book" style={{ backgroundImage: `url(${bookClassPicture})` }}>
              <a href="/app/classes/" className="button button-fill button-large home-book-button">
                Book a Class
              </a>
            </div>
            {layout.banner && (
              <div className="home-block">
                <PictureLink app={app} block={layout.banner} label="Banner" />
              </div>
            )}
            {layout.blocks && <CustomBlocks app={app} blocks={layout.blocks} />}
          </>
        )}
        {props.lowerDrawn !== false && (
          <>
            {!layout.partner && <Heading>Club Usage</Heading>}
            <UsageCarousel app={app} screenKey={SCREEN_KEY} usageStats={screen.usageStats} clubName={layout.clubName} />
            {layout.promotions.length > 0 && (
              <Strip
                label="Promotions"
                dots
                cards={layout.promotions.map((promo, i) => ({
                  key: `${promo.id}-${i}`,
                  content: (
                    <a href={`/promotion/${encodeURIComponent(promo.id)}/`} className="strip-card strip-card-image">
                      <SafeImage src={promo.picture} alt={promo.title || `Promotion ${i + 1}`} lazy />
                    </a>
                  ),
                }))}
              />
            )}
            {layout.articles.length > 0 && (
              <>
                <Heading link={{ href: '/articles/' }}>Articles</Heading>
                <Strip
                  label="Articles"
                  dots
                  cards={layout.articles.map((article, i) => ({
                    key: `${article.id}-${i}`,
                    content: (
                      <a href={`/article/${encodeURIComponent(article.id)}/`} className="strip-card home-article">
                        <SafeImage className="home-article-picture" src={article.picture} alt="" lazy />
                        <span className="home-article-title">{article.title}</span>
                      </a>
                    ),
                  }))}
                />
              </>
            )}
            {listOf(screen.clubNotices).length > 0 && (
              <>
                <Heading>Club Notices</Heading>
                <NoticeStrip app={app} notices={screen.clubNotices} />
              </>
            )}
          </>
        )}
      </div>
    </Tab>
  );
}
