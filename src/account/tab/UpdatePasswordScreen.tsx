// Setting a new password; the backend answers with a new session token.

import type { Router } from 'framework7/types';
import { Block, Button, List, ListInput, Page } from 'framework7-react';
import type { TarnwickApp } from '../../app/core/types';
import { LockIcon } from '../../app/ui/icons/icons';
import { BackNavbar } from '../signin/SignInParts';
import { savePassword } from './account';
import { useChangeForm } from './change-form';
import './account.css';

const PASSWORD_FORM = 'membership-password';

/**
 * No member record is needed: the form starts empty, and the route hands over the app object
 * alone.
 */
export interface UpdatePasswordProps {
  app: TarnwickApp;
  f7router?: Router.Router;
}

/**
 * Shares `useChangeForm` with the details screen but adds no entry to the screen registry. The
 * field is neither `required` nor validated, so an empty one reaches `submit` like any other.
 * `new-password` tells password managers to offer a fresh password instead of filling in the
 * current one.
 */
export function UpdatePasswordScreen({ app, f7router }: UpdatePasswordProps) {
  const { formRef, submit } = useChangeForm(app, f7router, 'center', (view, params) => savePassword(app, view, params));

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
