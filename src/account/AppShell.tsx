// The signed-in member's screen. (Tab bar and onboarding arrive with the shell work; this shows the member's name.)
import { Block, Navbar, Page } from 'framework7-react';
import type { TarnwickApp } from '../app/types';
import type { ShellData } from './shell-data';

export interface AppShellProps extends ShellData {
  app: TarnwickApp;
}

export function AppShell({ userData }: AppShellProps) {
  return (
    <Page name="app" className="app-shell">
      <Navbar title="Home" />
      <Block>
        <p>Signed in as {userData.contact.firstname}.</p>
      </Block>
    </Page>
  );
}
