// The kit's confirmation, password and alert dialogs as promises. The kit builds them from markup;
// titles and texts often come from the backend, so they go in as text.
import type { TarnwickApp } from '../../core/types';
import { escapeMarkup } from '../markup/markup';

export function confirmDialog(app: TarnwickApp, text: string, title: string): Promise<boolean> {
  const f7 = app.f7;
  if (!f7) return Promise.resolve(false);
  return new Promise((resolve) => {
    f7.dialog.confirm(
      escapeMarkup(text),
      escapeMarkup(title),
      () => resolve(true),
      () => resolve(false),
    );
  });
}

/** Resolves with the text typed (possibly empty), or null when cancelled. */
export function passwordDialog(app: TarnwickApp, text: string, title: string): Promise<string | null> {
  const f7 = app.f7;
  if (!f7) return Promise.resolve(null);
  return new Promise((resolve) => {
    f7.dialog.password(
      escapeMarkup(text),
      escapeMarkup(title),
      (password: string) => resolve(password ?? ''),
      () => resolve(null),
    );
  });
}

export function alertDialog(app: TarnwickApp, text: string, title: string): void {
  app.f7?.dialog.alert(escapeMarkup(text), escapeMarkup(title));
}
