// Setting a new password; the backend answers with a new session token.

import type { Router } from 'framework7/types';
import { Block, Button, List, ListInput, Page } from 'framework7-react';
import { type FormEvent, useRef } from 'react';
import type { TarnwickApp } from '../app/core/types';
import { LockIcon } from '../app/ui/icons';
import { useGuarded } from '../app/ui/use-guarded';
import { savePassword } from './account';
import { BackNavbar } from './SignInParts';
import { formParams } from './signin';
import { changeView } from './UpdateDetailsScreen';
import './account.css';

export const PASSWORD_FORM = 'membership-password';

export interface UpdatePasswordProps {
  app: TarnwickApp;
  f7router?: Router.Router;
}

export function UpdatePasswordScreen({ app, f7router }: UpdatePasswordProps) {
  const formRef = useRef<HTMLFormElement>(null);
  // The callback awaits the save, so the guarded call lasts as long as the request does and a
  // second tap in that time can be told from a new attempt.
  const save = useGuarded(async () => {
    const form = formRef.current;
    // Before the kit has started, or without a mounted form, the submit ends here and nothing is
    // sent.
    if (!app.f7 || !form) return;
    // The kit builds the record from the inputs' `name` attributes, so the new password travels
    // under `pass`; renaming the field changes what savePassword receives.
    await savePassword(app, changeView(app, f7router, 'center'), formParams(app.f7.form.convertToData(form)));
  });
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself, reloading the app and putting the
    // password in the address as a query string.
    event.preventDefault();
    void save();
  };

  return (
    <Page name="update-password" className="account-change">
      <BackNavbar title="Change Password" />
      <form id={PASSWORD_FORM} ref={formRef} onSubmit={submit} noValidate>
        <List strongIos insetIos dividersIos>
          <ListInput type="password" name="pass" placeholder="New Password" autocomplete="new-password" clearButton>
            <span slot="media">
              <LockIcon />
            </span>
          </ListInput>
        </List>
        <Block>
          <Button type="submit" fill large color="green">
            Save Changes
          </Button>
        </Block>
      </form>
    </Page>
  );
}
