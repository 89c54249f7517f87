/*
 * Draws a page whose navbar title and single paragraph come from its props.
 */
import { Block, Navbar, Page } from 'framework7-react';

export function PlaceholderScreen({ title, text }: { title: string; text: string }) {
  return (
    <Page name="placeholder">
      <Navbar title={title} />
      <Block>
        <p>{text}</p>
      </Block>
    </Page>
  );
}
