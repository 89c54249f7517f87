// The frame every join step shares: its navbar, its stored form and its button. Answers are written
// to the store as the step comes in and on every keystroke or change, so nothing typed is lost when
// the app stops; the password alone stays in memory.
import type { Router } from 'framework7/types';
import { Block, Button, Link, Navbar, NavLeft, NavTitle, Page } from 'framework7-react';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { readForm, writeForm } from '../app/core/store/stored-forms';
import type { TarnwickApp } from '../app/core/types';
import { useGuarded } from '../app/ui/use-guarded';
import { answersToStore } from './answers';
import { type AnswerPart, openSummary, saveToSummary } from './join-details';
import { type JoinQuery, type JoinStep, stageAddress } from './stages';
import './join.css';

export interface StageProps {
  app: TarnwickApp;
  query: JoinQuery;
  f7router?: Router.Router;
}

export function JoinNavbar({ title, back = true }: { title: string; back?: boolean }) {
  return (
    <Navbar>
      {back && (
        <NavLeft>
          <Link back iconOnly icon="icon-back" aria-label="Back" />
        </NavLeft>
      )}
      <NavTitle>{title}</NavTitle>
    </Navbar>
  );
}

/** The router the step was opened in, or the main view's. */
export function routerOf(props: StageProps): Router.Router | null {
  return props.f7router ?? props.app.f7?.views.main?.router ?? null;
}

/** Writes the form's answers, without the password, under its store key. */
export function storeAnswers(app: TarnwickApp, form: HTMLFormElement): void {
  const record = app.f7?.form.convertToData(form);
  if (record && typeof record === 'object')
    writeForm(app.store, form.id, answersToStore(record as Record<string, unknown>));
}

interface StepPageProps extends StageProps {
  step: JoinStep;
  title: string;
  formRef?: RefObject<HTMLFormElement | null>;
  /** After the stored answers are back in the form, before it is shown. */
  onFilled?(form: HTMLFormElement): void;
  /** Every time the step comes in, after its answers are written. */
  onComingIn?(form: HTMLFormElement): void;
  /** A further check before the step moves on; the kit's field check runs first. */
  ready?(form: HTMLFormElement): boolean;
  /** In place of the plain save into the summary (the add-ons step asks the backend first). */
  saveChanges?(): Promise<void>;
  /** The summary part this step changes; none for the consent step. */
  part?: AnswerPart;
  children: ReactNode;
}

export function StepPage(props: StepPageProps) {
  const { app, query, step, title, children, part } = props;
  const own = useRef<HTMLFormElement>(null);
  const formRef = props.formRef ?? own;
  const filled = useRef(false);
  const update = query.update && step.updatable;

  useEffect(() => {
    const form = formRef.current;
    if (!form) return;
    const store = () => storeAnswers(app, form);
    form.addEventListener('input', store);
    form.addEventListener('change', store);
    return () => {
      form.removeEventListener('input', store);
      form.removeEventListener('change', store);
    };
  }, [app, formRef]);

  const comeIn = () => {
    const form = formRef.current;
    const f7 = app.f7;
    if (!form || !f7) return;
    if (!filled.current) {
      filled.current = true;
      const stored = readForm(app.store, form.id);
      if (stored) f7.form.fillFromData(form, stored);
      props.onFilled?.(form);
    }
    storeAnswers(app, form);
    props.onComingIn?.(form);
  };

  const moveOn = useGuarded(async () => {
    const form = formRef.current;
    const router = routerOf(props);
    if (!form || !router || !app.f7) return;
    if (!app.f7.input.validateInputs(form)) return;
    if (props.ready && !props.ready(form)) return;
    storeAnswers(app, form);
    if (!update) {
      router.navigate(stageAddress(step.next, query.cid, query.mid));
      return;
    }
    if (props.saveChanges) {
      await props.saveChanges();
      return;
    }
    const summary = openSummary(app.data);
    if (summary && part) {
      saveToSummary(summary, app.store, part);
      router.back();
    } else {
      // Opened to change answers with no summary open (the app was restarted): the summary is built again from the store.
      router.navigate(stageAddress('8', query.cid, query.mid));
    }
  });

  return (
    <Page name={`join-${step.screen}`} className="join-page" onPageBeforeIn={comeIn}>
      <JoinNavbar title={title} back={!update} />
      <form
        id={step.formId}
        ref={formRef}
        className="join-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void moveOn();
        }}
      >
        {children}
        <Block>
          <Button type="submit" fill large color={update ? 'green' : undefined}>
            {update ? 'Save Changes' : step.button}
          </Button>
        </Block>
      </form>
    </Page>
  );
}
