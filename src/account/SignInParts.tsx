// Pieces the three sign-in screens share: the brand header, the back control, toasts and form submission.
import { Link, Navbar, NavLeft, NavTitle } from 'framework7-react';
import { type FormEvent, useRef } from 'react';
import logoUrl from '../../static/logo_wht.png';
import type { Params, TarnwickApp } from '../app/core/types';
import { showToast } from '../app/ui/toast';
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
 * The form's ref and its submit handler, which hands the kit's record of the form to `run` as call
 * parameters. Before the kit has started there is no record, and nothing runs.
 */
export function useSignInForm(app: TarnwickApp, run: (params: Params) => Promise<void>) {
  const formRef = useRef<HTMLFormElement>(null);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const form = formRef.current;
    if (app.f7 && form) void run(formParams(app.f7.form.convertToData(form)));
  };
  return { formRef, submit };
}
