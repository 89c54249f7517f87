// The WellHub partner sign-in with e-mail address and partner id; the work is `gympass_login` in signin.ts.
import { Block, Button, List, ListInput, Page } from 'framework7-react';
import type { TarnwickApp } from '../../app/core/types';
import { BackNavbar, BrandHeader, SessionNotice, signInToast, useSignInForm } from './SignInParts';
import { gympass_login, type SignInView } from './signin';

export function PartnerLoginScreen({ app }: { app: TarnwickApp }) {
  const view: SignInView = {
    toast: (text) => signInToast(app, text),
    // The partner call cannot take a chosen account, so signin.ts never asks this screen to show one.
    chooseAccount: () => {},
  };
  const { formRef, submit } = useSignInForm(app, (params) => gympass_login(app, view, params));

  return (
    <Page name="partner-login" className="signin-page">
      <BackNavbar title="WellHub Login" />
      <BrandHeader app={app} />
      <SessionNotice app={app} />
      <form id="gympasslogin_form" ref={formRef} onSubmit={submit} noValidate>
        <List className="signin-fields" strongIos insetIos dividersIos>
          <ListInput type="email" name="gympass_email" placeholder="Email Address" autocomplete="username" />
          <ListInput
            type="text"
            name="gympass_id"
            placeholder="WellHub ID"
            autocomplete="off"
            autocapitalize="characters"
          />
        </List>
        <Block className="signin-actions">
          <Button type="submit" fill large>
            Login
          </Button>
        </Block>
      </form>
    </Page>
  );
}
