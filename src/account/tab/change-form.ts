// What the two change screens (details, password) share: how a save answers the member, and a form
// that sends its fields once per tap.
import type { Router } from 'framework7/types';
import { type FormEvent, type RefObject, useRef } from 'react';
import type { Params, TarnwickApp } from '../../app/core/types';
import { showBanner } from '../../app/platform/banner';
import { showToast } from '../../app/ui/dialogs/toast';
import { useGuarded } from '../../app/ui/use-guarded';
import { formParams } from '../signin/signin';
import type { ChangeView } from './account';

function changeView(app: TarnwickApp, router: Router.Router | undefined, position: 'bottom' | 'center'): ChangeView {
  return {
    toast: (text) => showToast(app, text, { position, closeTimeout: 2000 }),
    back: () => router?.back(),
    banner: (title, subtitle, text) => showBanner(app, title, subtitle, text),
  };
}

export interface ChangeForm {
  formRef: RefObject<HTMLFormElement | null>;
  submit(event: FormEvent): void;
}

/** A change form: submitting sends its fields with `save`; taps while a save is under way are ignored. */
export function useChangeForm(
  app: TarnwickApp,
  router: Router.Router | undefined,
  position: 'bottom' | 'center',
  save: (view: ChangeView, params: Params) => Promise<unknown>,
): ChangeForm {
  const formRef = useRef<HTMLFormElement>(null);
  const send = useGuarded(async () => {
    const form = formRef.current;
    if (!app.f7 || !form) return;
    await save(changeView(app, router, position), formParams(app.f7.form.convertToData(form)));
  });
  return {
    formRef,
    submit(event) {
      event.preventDefault();
      void send();
    },
  };
}
