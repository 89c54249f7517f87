// The sign-in form that index.html shows before the app has loaded (src/app/core/early-signin-script.ts):
// the app's own sign-in screen takes it over when it opens, with what the member typed, where the caret
// was, and a submit or a tap on a link that the form kept meanwhile.

/** What the member left in the early form. */
export interface EarlyForm {
  email: string;
  password: string;
  /** The field that had the focus, with its selection when the field has one. */
  focus: { name: string; start: number | null; end: number | null } | null;
  /** "submit", or the address of the link the member tapped. */
  pending: string | null;
}

function shownForm(): HTMLElement | null {
  const root = document.getElementById('early-signin');
  return root && document.documentElement.classList.contains('early-signin-shown') ? root : null;
}

function field(root: HTMLElement, name: string): HTMLInputElement | null {
  return root.querySelector<HTMLInputElement>(`input[name="${name}"]`);
}

function selectionOf(input: HTMLInputElement): { start: number | null; end: number | null } {
  // An e-mail field has no selection to read.
  try {
    return { start: input.selectionStart, end: input.selectionEnd };
  } catch {
    return { start: null, end: null };
  }
}

/** The early form's contents while it shows; null once it has gone, or when it never showed. */
export function readEarlyForm(): EarlyForm | null {
  const root = shownForm();
  if (!root) return null;
  const active = document.activeElement;
  const focused = active instanceof HTMLInputElement && root.contains(active) ? active : null;
  return {
    email: field(root, 'member_email')?.value ?? '',
    password: field(root, 'member_password')?.value ?? '',
    focus: focused ? { name: focused.name, ...selectionOf(focused) } : null,
    pending: document.documentElement.getAttribute('data-early-pending'),
  };
}

/** Takes the early form away. */
export function dropEarlyForm(): void {
  document.getElementById('early-signin')?.remove();
}

/** Takes the early form's copy of the kit's colours away, once the kit has written its own. */
export function dropEarlyColours(): void {
  document.getElementById('early-signin-colours')?.remove();
}

/** The look index.html's script guessed gives way to the app's own when they differ. */
export function settleEarlyLook(look: string): void {
  const root = document.documentElement;
  const guessed = root.getAttribute('data-early-look');
  if (guessed && guessed !== look) root.classList.remove(guessed);
}

/** Where index.html's script did not show the form (or its look's sheet failed), the form and its colours go. */
export function dropUnshownEarlyForm(): void {
  if (shownForm()) return;
  dropEarlyForm();
  dropEarlyColours();
}

/**
 * Puts the early form's e-mail and focus into the app's form (its password comes through the screen's
 * state) and takes the early form away, in the same frame as the app's form first shows.
 */
export function handOverEarlyForm(early: EarlyForm, form: HTMLFormElement): void {
  const email = form.querySelector<HTMLInputElement>('input[name="member_email"]');
  if (email && early.email) {
    email.value = early.email;
    email.dispatchEvent(new Event('input', { bubbles: true }));
  }
  dropEarlyForm();
  focusAsBefore(early, form);
}

/**
 * Gives the field the member was in the focus back, with its selection, unless the focus has moved on
 * since. Called again once the kit has started: until then the page may not take the focus.
 */
export function focusAsBefore(early: EarlyForm, form: HTMLFormElement): void {
  if (!early.focus) return;
  const active = document.activeElement;
  if (active && active !== document.body && !(active instanceof HTMLInputElement && active.name === early.focus.name))
    return;
  const target = form.querySelector<HTMLInputElement>(`input[name="${early.focus.name}"]`);
  if (!target || document.activeElement === target) return;
  target.focus({ preventScroll: true });
  const { start, end } = early.focus;
  if (start === null || end === null) return;
  try {
    target.setSelectionRange(start, end);
  } catch {
    // the field has no selection
  }
}

/** Carries out the submit or link tap that the early form kept, on the app's own form and links. */
export function replayEarlyAction(early: EarlyForm, form: HTMLFormElement): void {
  if (!early.pending) return;
  if (early.pending === 'submit') {
    form.requestSubmit();
    return;
  }
  const page = form.closest('.page') ?? document;
  const link = [...page.querySelectorAll<HTMLAnchorElement>('a[href]')].find(
    (a) => a.getAttribute('href') === early.pending,
  );
  link?.click();
}
