// The join's last screens: the direct debit set-up and the thank-you with its celebration. Both cut
// the history, so the visitor cannot go back into a join that is over.
import type { Router } from 'framework7/types';
import { Block, BlockTitle, Button, Page } from 'framework7-react';
import { useEffect, useRef } from 'react';
import type { TarnwickApp } from '../../app/core/types';
import { showToast } from '../../app/ui/dialogs/toast';
import { StatusCircleView } from '../../app/ui/icons/StatusCircleView';
import type { StatusCircle } from '../../app/ui/icons/status-circle';
import { useGuarded } from '../../app/ui/use-guarded';
import { joinPassword } from '../answers';
import { JoinNavbar } from '../StepPage';
import { Rows, SelectField, TextField } from '../steps/fields';
import { startCelebration } from './celebration-view';
import { DD_FIELDS, TITLE_CHOICES } from './direct-debit';
import { setUpDirectDebit } from './end-actions';
import '../join.css';

/**
 * Both screens take the same props. The routes pass `app` only, as shown in `joinEndRoutes`.
 */
export interface JoinEndProps {
  app: TarnwickApp;
  /**
   * May be absent; `routerOf` then falls back to the router of the app's main view.
   */
  f7router?: Router.Router;
}

/** How long the ring spins before it ends as a success. */
const CIRCLE_MS = 1000;

/**
 * Prefers the router given to the screen, then the main view's. Gives null while there is no
 * Framework7 instance or no main view, so callers use `?.` and the navigation is then skipped.
 */
function routerOf({ app, f7router }: JoinEndProps): Router.Router | null {
  return f7router ?? app.f7?.views.main?.router ?? null;
}

export function DirectDebitScreen(props: JoinEndProps) {
  const { app } = props;
  const formRef = useRef<HTMLFormElement>(null);

  // Validates, reads the fields from the form's elements at the moment of submitting, sends them,
  // then moves on or shows the reason. A refusal leaves the visitor on this page, so the details
  // can be changed and sent again.
  const submitDD = useGuarded(async () => {
    const form = formRef.current;
    // Without a form or a Framework7 instance this returns just as it does for invalid fields:
    // nothing is sent.
    if (!form || !app.f7?.input.validateInputs(form)) return;
    const value = (name: string) => {
      const field = form.elements.namedItem(name);
      // `namedItem` can also give null, another kind of element or a list of radio buttons; those
      // read as empty text, so the sender gets a string for each name.
      return field instanceof HTMLInputElement || field instanceof HTMLSelectElement ? field.value : '';
    };
    const outcome = await setUpDirectDebit(app, value);
    // Only a finished set-up carries a path; a refusal carries the message for the toast.
    if (outcome.kind === 'done') routerOf(props)?.navigate(outcome.path);
    else showToast(app, outcome.message, { position: 'bottom', closeTimeout: 2000 });
  });

  return (
    <Page
      name="join-dd"
      className="join-page"
      onPageAfterIn={() => {
        // Waits for the opening transition to end, so the page being left is still there while it
        // animates.
        routerOf(props)?.clearPreviousHistory();
      }}
    >
      <JoinNavbar title="Direct Debit Setup" back={false} />
      <form
        id="direcDebit"
        ref={formRef}
        className="join-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, ending the
          // running app.
          event.preventDefault();
          void submitDD();
        }}
      >
        <Rows>
          <SelectField
            id="dd-title"
            name="title"
            label="Account Holder Title"
            choices={TITLE_CHOICES}
            required
            placeholder={null}
            defaultValue="Unselected"
          />
          {DD_FIELDS.filter((f) => f.name !== 'title').map((field) => (
            <TextField
              key={field.name}
              id={`dd-${field.name}`}
              name={field.name}
              label={field.label}
              placeholder={field.label}
              required
              maxLength={field.maxLength}
              inputMode={field.maxLength ? 'numeric' : undefined}
              autoComplete="off"
            />
          ))}
        </Rows>
        <Block>
          <Button type="submit" fill large>
            Submit
          </Button>
        </Block>
      </form>
    </Page>
  );
}

/**
 * The ring is on the page from the first draw; the rest waits for `comeIn`, once the page has
 * finished opening. What `comeIn` starts leaves a stop in `stops`, and those run when the screen
 * goes.
 */
export function JoinCompleteScreen(props: JoinEndProps) {
  const { app } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Null until `onReady` hands the ring over. A ref, because the timer needs the current ring and
  // changing it calls for no redraw.
  const circle = useRef<StatusCircle | null>(null);
  const stops = useRef<(() => void)[]>([]);

  useEffect(
    () => () => {
      // Reads the list at unmount, so it includes stops added after the effect was set up.
      // Stopping a timer that has fired or a celebration that has ended does no harm.
      for (const stop of stops.current) stop();
    },
    [],
  );

  const comeIn = () => {
    // Looks the ring up when the timer fires, not when it is set, so a ring that became ready in
    // between is still found.
    const timer = setTimeout(() => circle.current?.succeed(), CIRCLE_MS);
    stops.current.push(() => clearTimeout(timer));
    // Nothing of the join stays on the phone: answers, the join's answer, its session, the password.
    app.store.unset();
    joinPassword.forget(app);
    routerOf(props)?.clearPreviousHistory();
    // `startCelebration` gives a stop that does nothing when the canvas has no 2D context, so the
    // result can be kept either way.
    if (canvasRef.current) stops.current.push(startCelebration(canvasRef.current));
  };

  return (
    <Page name="join-complete" className="join-page join-complete" onPageAfterIn={comeIn}>
      {/* Decoration only: nothing in it for assistive technology. */}
      <div className="join-celebration" aria-hidden="true">
        <canvas ref={canvasRef} />
      </div>
      <div className="join-complete-content">
        <StatusCircleView
          labels={{ waiting: 'Finishing your membership', success: 'Membership complete' }}
          onReady={(ring) => {
            circle.current = ring;
          }}
        />
        <h1>Thank you for joining us!</h1>
        <BlockTitle medium>Your Next Move</BlockTitle>
        <p>You can start exercising immediately!</p>
        <Button type="button" fill large onClick={() => routerOf(props)?.navigate('/', { clearPreviousHistory: true })}>
          Login
        </Button>
      </div>
    </Page>
  );
}
