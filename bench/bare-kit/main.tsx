// The yardstick of `npm run bench`: the kit's lite core, its React binding and one sign-in form,
// with nothing of the app around it.
import Input from 'framework7/components/input';
import Framework7 from 'framework7/lite';
import Framework7React, { App, Block, Button, List, ListInput, Page, View } from 'framework7-react';
import { createRoot } from 'react-dom/client';
import 'framework7/css';
import 'framework7/components/input/css';

Framework7.use([Input, Framework7React]);

function SignIn() {
  return (
    <Page name="login" noNavbar>
      <form>
        <List strongIos insetIos>
          <ListInput type="email" name="member_email" placeholder="Email Address" />
          <ListInput type="password" name="member_password" placeholder="Password" />
        </List>
        <Block>
          <Button type="submit" fill large>
            Login
          </Button>
        </Block>
      </form>
    </Page>
  );
}

const container = document.getElementById('app');
if (container) {
  createRoot(container).render(
    <App name="Bare kit" theme="auto" routes={[{ path: '/', component: SignIn }]}>
      <View main url="/" />
    </App>,
  );
}
