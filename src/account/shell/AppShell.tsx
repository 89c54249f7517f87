// The signed-in member's screen: the bottom tab bar, the four tab panes, and the onboarding
// questions the member has not answered yet.
import { BlockTitle, Link, Page, Tab, Tabs, Toolbar } from 'framework7-react';
import { type ComponentType, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ShellData } from '../../app/core/preload';
import type { TarnwickApp } from '../../app/core/types';
import { afterFrame } from '../../app/ui/after-frame';
import { AccountIcon, CalendarIcon, FingerprintIcon, HomeIcon, MapMarkerIcon } from '../../app/ui/icons/icons';
import { PaneTab } from '../../app/ui/pane';
import { ClassesPane } from '../../classes/ClassesPane';
import { CLUB_TAB_TITLE, ClubTab } from '../../home/club/ClubTab';
import { HomeTab } from '../../home/HomeTab';
import { ACCOUNT_TAB_TITLE, AccountTab } from '../tab/AccountTab';
import type { OnboardingPopup } from './OnboardingPopup';
import {
  type OnboardingKind,
  onboardingFor,
  SHELL_TABS,
  type ShellEntry,
  type ShellTab,
  type ShellTabKey,
  shellEntries,
} from './shell-tabs';
import './app-shell.css';

export interface AppShellProps extends ShellData {
  app: TarnwickApp;
}

const ICONS: Record<ShellTabKey, ComponentType<{ className?: string }>> = {
  home: HomeIcon,
  classes: CalendarIcon,
  club: MapMarkerIcon,
  account: AccountIcon,
};

const PANE_TITLES: Record<ShellTabKey, string> = {
  home: 'Home',
  classes: 'Classes',
  club: 'Club',
  account: 'Account',
};

/**
 * The onboarding popup's module, loaded only for a member who has questions left: it brings the
 * slide set, which the first screen should not carry. Should the load fail, the shell goes on without
 * the popup; the questions come again at the next start.
 */
function useOnboardingPopup(kind: OnboardingKind | null): typeof OnboardingPopup | null {
  const [view, setView] = useState<typeof OnboardingPopup | null>(null);
  useEffect(() => {
    if (!kind) return;
    let live = true;
    import('./OnboardingPopup').then(
      (module) => {
        if (live) setView(() => module.OnboardingPopup);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [kind]);
  return view;
}

/**
 * Home's sections below its first screenful are drawn just after the shell's first frame rather than
 * with it: the member sees the top of Home (and the tab bar) sooner, and the rest follows before it can
 * be reached. Any tap or key press draws them at once, so what a tap or a scroll leads to is always there.
 */
function useLowerHome(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const now = () => flushSync(() => setDrawn(true));
    document.addEventListener('pointerdown', now, true);
    document.addEventListener('keydown', now, true);
    const cancel = afterFrame(() => startTransition(() => setDrawn(true)));
    return () => {
      cancel();
      document.removeEventListener('pointerdown', now, true);
      document.removeEventListener('keydown', now, true);
    };
  }, [drawn]);
  return drawn;
}

/**
 * Panes drawn when the member first opens them, not with the shell: the start draws Home only. The
 * kit shows the pane's stand-in (its bar and title) at once, and the pane is drawn once that frame is
 * on screen, however it was shown (a tap, its address, the back button).
 */
const LATER_PANES: Partial<Record<ShellTabKey, string>> = { club: CLUB_TAB_TITLE, account: ACCOUNT_TAB_TITLE };

/** The bar title a pane's stand-in shows until the pane is drawn; none for a pane drawn with the shell. */
const standInTitle = (key: ShellTabKey): string | undefined => LATER_PANES[key];

function useLaterPanes(app: TarnwickApp): ReadonlySet<ShellTabKey> {
  const [drawn, setDrawn] = useState<ReadonlySet<ShellTabKey>>(() => new Set());
  // The pane the kit showed last.
  const shown = useRef<string | null>(null);

  useEffect(() => {
    if (SHELL_TABS.every((tab) => standInTitle(tab.key) === undefined || drawn.has(tab.key))) return;
    let cancel = () => {};
    const onTabShow = (pane: HTMLElement) => {
      shown.current = pane.id;
      const key = SHELL_TABS.find((tab) => tab.pane === pane.id)?.key;
      if (!key || standInTitle(key) === undefined || drawn.has(key)) return;
      cancel();
      cancel = afterFrame(() => setDrawn((keys) => (keys.has(key) ? keys : new Set([...keys, key]))));
    };
    app.f7?.on('tabShow', onTabShow);
    return () => {
      cancel();
      app.f7?.off('tabShow', onTabShow);
    };
  }, [app, drawn]);

  // A pane drawn in place of its stand-in while shown is shown again as itself; one the member has
  // meanwhile left stays as it is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again each time a pane has been drawn.
  useLayoutEffect(() => {
    const id = shown.current;
    if (!id) return;
    const pane = document.getElementById(id);
    if (pane && !pane.classList.contains('tab-active')) app.f7?.tab.show(pane, false);
  }, [app, drawn]);

  return drawn;
}

function TabBarEntry({ entry, onAccess }: { entry: ShellEntry; onAccess: () => void }) {
  if (entry.key === 'access') {
    // A button, not a tab: it starts gate access and leaves the shown pane as it is.
    return (
      <button type="button" className="link app-tabbar-access" onClick={onAccess}>
        <FingerprintIcon className="icon" />
        <span className="tabbar-label">{entry.label}</span>
      </button>
    );
  }
  const Icon = ICONS[entry.key];
  return (
    <Link tabLink routeTabId={entry.tab.pane} href={`/app${entry.tab.path}`} className={`app-tabbar-${entry.key}`}>
      <Icon className="icon" />
      <span className="tabbar-label">{entry.label}</span>
    </Link>
  );
}

/** Each pane's own screen, given the shell's data sets; a pane without one yet shows its title. */
function Pane({
  tab,
  shell,
  drawn,
  lowerHome,
}: {
  tab: ShellTab;
  shell: AppShellProps;
  drawn: boolean;
  lowerHome: boolean;
}) {
  if (!drawn) {
    return (
      <PaneTab id={tab.pane} title={standInTitle(tab.key) ?? ''}>
        {null}
      </PaneTab>
    );
  }
  switch (tab.key) {
    case 'classes':
      return (
        <Tab id={tab.pane} className="page-content">
          <ClassesPane app={shell.app} classList={shell.classList} clubInfo={shell.clubInfo} />
        </Tab>
      );
    case 'home':
      return <HomeTab {...shell} lowerDrawn={lowerHome} />;
    case 'club':
      return (
        <ClubTab
          app={shell.app}
          userData={shell.userData}
          clubInfo={shell.clubInfo}
          usageStats={shell.usageStats}
          clubNotices={shell.clubNotices}
        />
      );
    case 'account':
      return <AccountTab app={shell.app} userData={shell.userData} clubInfo={shell.clubInfo} />;
    default:
      return (
        <Tab id={tab.pane} className="page-content">
          <BlockTitle large>
            <h1 className="app-pane-title">{PANE_TITLES[tab.key]}</h1>
          </BlockTitle>
        </Tab>
      );
  }
}

export function AppShell(props: AppShellProps) {
  const { app, userData } = props;
  const entries = shellEntries(userData.settings);
  const raised = entries.some((e) => e.key === 'access');
  // Decided once, when the shell opens; a saved answer changes the member record for the next start.
  const [onboarding] = useState(() => onboardingFor(userData.settings));
  const Onboarding = useOnboardingPopup(onboarding);
  const laterDrawn = useLaterPanes(app);
  const lowerHome = useLowerHome();

  // `startScan`
  const startScan = () => app.gate.access();

  return (
    <Page name="app" className="app-shell" pageContent={false}>
      <Toolbar tabbar icons bottom className={raised ? 'app-tabbar app-tabbar-raised' : 'app-tabbar'}>
        {entries.map((entry) => (
          <TabBarEntry key={entry.key} entry={entry} onAccess={startScan} />
        ))}
      </Toolbar>
      <Tabs routable animated>
        {SHELL_TABS.map((tab) => (
          <Pane
            key={tab.key}
            tab={tab}
            shell={props}
            drawn={standInTitle(tab.key) === undefined || laterDrawn.has(tab.key)}
            lowerHome={lowerHome}
          />
        ))}
      </Tabs>
      {onboarding && Onboarding && <Onboarding app={app} kind={onboarding} />}
    </Page>
  );
}
