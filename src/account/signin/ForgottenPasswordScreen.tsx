// Asks the backend to send a password reset link; the work is `recoverpassword` in signin.ts.
import { Block, Button, List, ListInput, Page } from 'framework7-react';
import type { TarnwickApp } from '../../app/core/types';
import { BackNavbar, signInToast, useSignInForm } from './SignInParts';
import { type RecoveryView, recoverpassword } from './signin';

export function ForgottenPasswordScreen({ app }: { app: TarnwickApp }) {
  const view: RecoveryView = { toast: (text) => signInToast(app, text) };
  const { formRef, submit } = useSignInForm(app, (params) => recoverpassword(app, view, params));

  return (
    <Page name="forgotten-password" className="signin-page">
      <BackNavbar title="Password Recovery" />
      <Block className="signin-intro">
        <h1>Password Recovery</h1>
        <p>To reset your password, enter the email address you use to sign in.</p>
      </Block>
      <form id="recovery_form" ref={formRef} onSubmit={submit} noValidate>
        <List className="signin-fields" strongIos insetIos dividersIos>
          <ListInput type="email" name="member_email" placeholder="Email Address" autocomplete="email">
            {/* The kit clears the field beside this control; a button, so it can be named and reached. */}
            <button slot="input" type="button" className="input-clear-button" aria-label="Clear email address" />
          </ListInput>
        </List>
        <Block className="signin-actions">
          <Button type="submit" fill large>
            Recover Password
          </Button>
        </Block>
      </form>
    </Page>
  );
}
