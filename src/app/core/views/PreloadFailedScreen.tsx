import { Block, Button, Navbar, Page } from 'framework7-react';
import { useGuarded } from '../../ui/use-guarded';
import type { TarnwickApp } from '../types';

interface PreloadFailedProps {
  app: TarnwickApp;
  /** The account's sign-out; a member whose records keep failing to load is otherwise stuck here. */
  logout?: () => Promise<void>;
}

/** Shown when the signed-in app could not load at start, where there is no earlier screen to stay on. */
export function PreloadFailedScreen({ app, logout }: PreloadFailedProps) {
  const onLogout = useGuarded(async () => {
    await logout?.();
  });
  return (
    <Page name="preload-failed">
      <Navbar title={app.config.brandName} />
      <Block>
        <p>Something went wrong</p>
        <Button type="button" fill large onClick={() => void app.reload()}>
          Try Again
        </Button>
      </Block>
      {logout && app.store.get('loggedIn') && (
        <Block>
          <Button type="button" large onClick={() => void onLogout()}>
            Logout
          </Button>
        </Block>
      )}
    </Page>
  );
}
