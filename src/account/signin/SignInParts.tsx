// Pieces the three sign-in screens share: the brand header, the back control, toasts and form submission.
import { Block, Link, Navbar, NavLeft, NavTitle } from 'framework7-react';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import logoUrl from '../../../static/logo_wht.png';
import type { Params, TarnwickApp } from '../../app/core/types';
import { showToast } from '../../app/ui/dialogs/toast';
import { useGuarded } from '../../app/ui/use-guarded';
import { formParams } from './signin';
import './signin.css';

export function BrandHeader({ app }: { app: TarnwickApp }) {
  return (
    <div className="signin-header">
      <img className="signin-logo" src={logoUrl} alt={app.config.brandName} width={300} height={80} />
    </div>
  );
}

/** A navigation bar with a labelled back control: the kit's own back link is an unlabelled icon. */
export function BackNavbar({ title }: { title: string }) {
  return (
    <Navbar>
      <NavLeft>
        <Link back iconOnly icon="icon-back" aria-label="Back" />
      </NavLeft>
      <NavTitle>{title}</NavTitle>
    </Navbar>
  );
}

/** The sign-in screens show every message in the centre, where the keyboard cannot hide it. */
export function signInToast(app: TarnwickApp, text: string): void {
  showToast(app, text, { position: 'center', closeTimeout: 2000 });
}

/**
 * Said before the member signs in where this browser cannot keep a session (private windows, some web
 * views, a page served without HTTPS): the sign-in then lasts until the app is closed or reloaded.
 */
export function SessionNotice({ app }: { app: TarnwickApp }) {
  // Known once the protected storage has opened, which the first screen does not wait for.
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    let live = true;
    void Promise.resolve(app.store.ready).then(() => {
      if (live) setOpened(true);
    });
    return () => {
      live = false;
    };
  }, [app]);
  if (!opened || app.store.keepsSession !== false) return null;
  return (
    <Block className="signin-notice">
      <p>This browser can't keep you signed in. You can still sign in, but you will need to sign in again next time.</p>
    </Block>
  );
}

/**
 * The form's ref and its submit handler, which hands the kit's record of the form to `run` as call
 * parameters. Before the kit has started there is no record, and nothing runs. A second submit while
 * the first waits for its answer (Enter pressed twice) is ignored.
 */
export function useSignInForm(app: TarnwickApp, run: (params: Params) => Promise<void>) {
  const formRef = useRef<HTMLFormElement>(null);
  const send = useGuarded(run);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const form = formRef.current;
    if (app.f7 && form) void send(formParams(app.f7.form.convertToData(form)));
  };
  return { formRef, submit };
}
