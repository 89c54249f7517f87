// The signed-in member's screen: the bottom tab bar, the four tab panes, and the onboarding
// questions the member has not answered yet.
import { BlockTitle, Link, Page, Tab, Tabs, Toolbar } from 'framework7-react';
import { type ComponentType, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ShellData } from '../../app/core/preload';
import type { TarnwickApp } from '../../app/core/types';
import { afterFrame } from '../../app/ui/after-frame';
import { AccountIcon, CalendarIcon, FingerprintIcon, HomeIcon, MapMarkerIcon } from '../../app/ui/icons/icons';
import { ClassesPane } from '../../classes/ClassesPane';
import { ClubTab } from '../../home/club/ClubTab';
import { HomeTab } from '../../home/HomeTab';
import { AccountTab } from '../tab/AccountTab';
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
 * Panes drawn just after the shell's first frame rather than with it, and with them Home's sections
 * below its first screenful: the member sees the top of Home (and the tab bar) sooner, and the rest
 * follows before it can be reached. Any tap or key press draws it at once, so what a tap or a scroll
 * leads to is always there.
 */
const LATER_PANES: ReadonlySet<ShellTabKey> = new Set(['club', 'account']);

function useLaterPanes(app: TarnwickApp): boolean {
  const [drawn, setDrawn] = useState(false);
  // The pane the kit showed last, should it show one of them before they are drawn.
  const shown = useRef<string | null>(null);

  useEffect(() => {
    if (drawn) return;
    const now = () => flushSync(() => setDrawn(true));
    const onTabShow = (pane: HTMLElement) => {
      shown.current = pane.id;
    };
    app.f7?.on('tabShow', onTabShow);
    document.addEventListener('pointerdown', now, true);
    document.addEventListener('keydown', now, true);
    const cancel = afterFrame(() => startTransition(() => setDrawn(true)));
    return () => {
      cancel();
      document.removeEventListener('pointerdown', now, true);
      document.removeEventListener('keydown', now, true);
      app.f7?.off('tabShow', onTabShow);
    };
  }, [app, drawn]);

  // A pane shown while it was only a stand-in is shown again as itself.
  useLayoutEffect(() => {
    const id = shown.current;
    if (!drawn || !id) return;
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
function Pane({ tab, shell, drawn }: { tab: ShellTab; shell: AppShellProps; drawn: boolean }) {
  if (!drawn && LATER_PANES.has(tab.key)) return <Tab id={tab.pane} className="app-pane" />;
  switch (tab.key) {
    case 'classes':
      return (
        <Tab id={tab.pane} className="page-content">
          <ClassesPane app={shell.app} classList={shell.classList} clubInfo={shell.clubInfo} />
        </Tab>
      );
    case 'home':
      return <HomeTab {...shell} lowerDrawn={drawn} />;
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
          <Pane key={tab.key} tab={tab} shell={props} drawn={laterDrawn} />
        ))}
      </Tabs>
      {onboarding && Onboarding && <Onboarding app={app} kind={onboarding} />}
    </Page>
  );
}
