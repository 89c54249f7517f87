import { Block, Button, Navbar, Page } from 'framework7-react';
import type { TarnwickApp } from './types';

/** Shown when the signed-in app could not load at start, where there is no earlier screen to stay on. */
export function PreloadFailedScreen({ app }: { app: TarnwickApp }) {
  return (
    <Page name="preload-failed">
      <Navbar title={app.config.brandName} />
      <Block>
        <p>Something went wrong</p>
        <Button type="button" fill large onClick={() => void app.reload()}>
          Try Again
        </Button>
      </Block>
    </Page>
  );
}
