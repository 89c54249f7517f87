// The e-mail and password sign-in; what happens on "Login" is `login` in signin.ts.
import { Block, Button, f7ready, Link, List, ListInput, Page } from 'framework7-react';
import { type FormEvent, useEffect, useLayoutEffect, useState } from 'react';
import type { TarnwickApp } from '../../app/core/types';
import {
  dropEarlyColours,
  focusAsBefore,
  handOverEarlyForm,
  readEarlyForm,
  replayEarlyAction,
} from '../../app/ui/early-signin';
import { AccountIcon, LockIcon } from '../../app/ui/icons/base-icons';
import { BrandHeader, SessionNotice, signInToast, useSignInForm } from './SignInParts';
import { type LoginAccount, login, type SignInView } from './signin';

interface Chooser {
  accounts: LoginAccount[];
  /** Changes with every account list, so a new list starts again at "Select Account...". */
  round: number;
}

export function LoginScreen({ app }: { app: TarnwickApp }) {
  // The form index.html showed before the app loaded, read in the same task as this form first shows.
  const [early] = useState(readEarlyForm);
  const [password, setPassword] = useState(early?.password ?? '');
  const [chooser, setChooser] = useState<Chooser | null>(null);

  const view: SignInView = {
    toast: (text) => signInToast(app, text),
    chooseAccount: (accounts) => {
      setPassword('');
      setChooser((shown) => ({ accounts, round: (shown?.round ?? 0) + 1 }));
    },
  };

  const { formRef, submit } = useSignInForm(app, (params) => login(app, view, params));

  useLayoutEffect(() => {
    if (early && formRef.current) handOverEarlyForm(early, formRef.current);
  }, [early, formRef]);
  // The focus, and a submit or a tap kept by the early form, once the kit has started and can carry it out.
  useEffect(() => {
    if (!early) return;
    f7ready(() => {
      dropEarlyColours();
      if (!formRef.current) return;
      focusAsBefore(early, formRef.current);
      replayEarlyAction(early, formRef.current);
    });
  }, [early, formRef]);

  return (
    <Page name="login" className="signin-page" noNavbar>
      <BrandHeader app={app} />
      <SessionNotice app={app} />
      <form id="login_form" ref={formRef} onSubmit={submit} noValidate>
        {/* The kit's list drops the absent chooser from its children: keys keep each field its own input. */}
        <List className="signin-fields" strongIos insetIos dividersIos>
          {chooser && (
            <ListInput key={`memberid-${chooser.round}`} input={false} dropdown>
              <span slot="media">
                <AccountIcon />
              </span>
              <select slot="input" name="memberid" aria-label="Account" defaultValue="0">
                <option value="0">Select Account...</option>
                {chooser.accounts.map((account) => (
                  <option key={String(account.id)} value={String(account.id)}>
                    {account.display}
                  </option>
                ))}
              </select>
            </ListInput>
          )}
          <ListInput
            key="member_email"
            type="email"
            name="member_email"
            placeholder="Email Address"
            autocomplete="username"
          >
            <span slot="media">
              <AccountIcon />
            </span>
          </ListInput>
          <ListInput
            key="member_password"
            type="password"
            name="member_password"
            placeholder="Password"
            autocomplete="current-password"
            value={password}
            onInput={(event: FormEvent<HTMLInputElement>) => setPassword(event.currentTarget.value)}
          >
            <span slot="media">
              <LockIcon />
            </span>
          </ListInput>
        </List>
        <Block className="signin-actions">
          <Link className="signin-forgotten" href="/forgotten-password/">
            Forgotten Password?
          </Link>
          <Button type="submit" fill large>
            Login
          </Button>
        </Block>
      </form>
      <Block className="signin-join">
        <p>Not currently a member?</p>
        <Button href="/join/?stage=1" outline large>
          Join Today
        </Button>
        <Link className="signin-partner" href="/login/gympass/">
          WellHub Member
        </Link>
      </Block>
    </Page>
  );
}
