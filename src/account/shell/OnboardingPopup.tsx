// The onboarding questions in a full-screen popup that cannot be swiped away: the health declaration
// and consents of a partner member, or a club member's gym intro and taster answers.
// The shell loads this module only for a member who has questions left, and with it the popup frame
// and its slide set (OnboardingFrame.tsx).
import { Button } from 'framework7-react';
import { type MouseEvent, type ReactNode, useRef, useState } from 'react';
import { removeForm } from '../../app/core/store/stored-forms';
import type { TarnwickApp } from '../../app/core/types';
import { openWebPage } from '../../app/platform/browser';
import { showToast } from '../../app/ui/dialogs/toast';
import { useGuarded } from '../../app/ui/use-guarded';
import { OnboardingFrame } from './OnboardingFrame';
import {
  CONSENT_FORM,
  HEALTH_FORM,
  INTRO_FORM,
  nextSlide,
  type OnboardingView,
  updateOnboarding,
  updatePreferences,
} from './onboarding';
import type { OnboardingKind } from './shell-tabs';
import './onboarding.css';

interface PopupProps {
  app: TarnwickApp;
}

/** The health questions a partner member reads before declaring. */
const HEALTH_QUESTIONS = [
  'Do you have high blood pressure or a heart condition for which you take medication or have been told to limit your activity?',
  'Do you feel pain in your chest when you are physically active?',
  'Do you ever faint, lose your balance or feel dizzy?',
  'Do you have an injury, or a bone or joint condition, that physical activity could make worse?',
  'Are you pregnant?',
  'Do you have diabetes that needs insulin?',
  'Are you aged 69 or older and not used to being very active?',
  'Do you know of any other reason why you should not exercise?',
];

/**
 * `browser`: a page of the brand web site in the in-app browser. The link stays a real link for
 * assistive technology, but the web view must not follow it itself.
 */
function sitePage(app: TarnwickApp, path: string) {
  const url = `${app.settings.siteUrl}${path}`;
  return {
    href: url,
    className: 'external',
    onClick: (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
      openWebPage(app, url, '_blank');
    },
  };
}

function CheckboxChoice({
  name,
  required = false,
  children,
}: {
  name: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <li>
      <label className="item-checkbox item-content">
        <input type="checkbox" name={name} value="Y" required={required} />
        <i className="icon icon-checkbox" aria-hidden="true" />
        {/* The kit writes the browser's validation text here; the toast says it to the member. */}
        {required && <span className="item-input-error-message" hidden />}
        <div className="item-inner">
          <div className="item-title onboarding-choice">{children}</div>
        </div>
      </label>
    </li>
  );
}

function Radio({ value, children }: { value: 'Y' | 'N'; children: ReactNode }) {
  return (
    <li>
      <label className="item-radio item-radio-icon-start item-content">
        <input type="radio" name="member_medicalstatus" value={value} />
        <i className="icon icon-radio" aria-hidden="true" />
        <div className="item-inner">
          <div className="item-title onboarding-choice">{children}</div>
        </div>
      </label>
    </li>
  );
}

function toast(app: TarnwickApp, text: string): void {
  showToast(app, text, { position: 'bottom', closeTimeout: 2000 });
}

const HEALTH_FORMS = [HEALTH_FORM, CONSENT_FORM];

/** Health declaration and consents, for a partner member without a declaration on file. */
function HealthConsentPopup({ app }: PopupProps) {
  const brandName = app.config.brandName;
  const [advances, setAdvances] = useState(0);
  const [closed, setClosed] = useState(false);
  const consent = useRef<HTMLFormElement>(null);

  const view: OnboardingView = {
    toast: (text) => toast(app, text),
    close: () => setClosed(true),
  };

  const onNext = () =>
    nextSlide(app, {
      ...view,
      advance: () => setAdvances((n) => n + 1),
    });

  // A second tap on "Save" while the answers are on their way would send them again.
  const save = useGuarded(() =>
    updatePreferences(app, {
      ...view,
      validate: () => {
        const form = consent.current;
        return Boolean(form && app.f7?.input.validateInputs(form));
      },
      clearForms: () => {
        for (const id of HEALTH_FORMS) removeForm(app.store, id);
      },
    }),
  );
  const onSave = () => void save();

  // A box marked by a failed check is unmarked once it is ticked.
  const recheck = (event: { target: EventTarget }) => {
    const input = event.target;
    if (input instanceof HTMLInputElement && input.classList.contains('input-invalid')) app.f7?.input.validate(input);
  };

  const health = (
    <form id={HEALTH_FORM} className="onboarding-slide" onSubmit={(e) => e.preventDefault()}>
      <h2>Health Commitment</h2>
      <p>
        Everyone visiting through WellHub must confirm that they are fit and well to exercise before using a {brandName}{' '}
        club for the first time. If you have, or think you may have, a medical condition that may interfere with
        exercising safely, you may not use the club until a medical professional has advised you that you can.
      </p>
      <p>Please read the below questions and confirm you are fit and well for exercise.</p>
      <ul className="onboarding-questions">
        {HEALTH_QUESTIONS.map((q) => (
          <li key={q}>{q}</li>
        ))}
      </ul>
      <fieldset className="list onboarding-list">
        <legend className="visually-hidden">Your health</legend>
        <ul>
          <Radio value="Y">I can confirm I am fit and well to exercise with no medical condition.</Radio>
          <Radio value="N">
            I confirm I do have a medical condition which will require me to provide a doctors letter or self
            certification prior to exercising.
          </Radio>
        </ul>
      </fieldset>
      <Button type="button" className="onboarding-next" fill large color="green" onClick={onNext}>
        Next
      </Button>
    </form>
  );

  const terms = (
    <form
      id={CONSENT_FORM}
      ref={consent}
      className="onboarding-slide"
      onSubmit={(e) => e.preventDefault()}
      onChange={recheck}
    >
      <h2>Terms &amp; Conditions</h2>
      <div className="list onboarding-list">
        <ul>
          <CheckboxChoice name="tandcs" required>
            I confirm I have read and accept the {brandName}{' '}
            <a {...sitePage(app, '/terms-and-conditions/')}>terms &amp; conditions</a>.
          </CheckboxChoice>
        </ul>
      </div>
      <p>
        This process creates a user profile with {brandName} to allow and record your attendance. Please read our{' '}
        <a {...sitePage(app, '/privacy-policy/')}>Privacy Policy</a> on how your data is stored, protected and managed.
      </p>
      <h2>Privacy Policy</h2>
      <div className="list onboarding-list">
        <ul>
          <CheckboxChoice name="user_consent" required>
            I consent to providing my details to {brandName}.
          </CheckboxChoice>
        </ul>
      </div>
      <Button type="button" fill large onClick={onSave}>
        Save
      </Button>
    </form>
  );

  return (
    <OnboardingFrame
      app={app}
      label="Health Commitment"
      slides={[health, terms]}
      storedForms={HEALTH_FORMS}
      advances={advances}
      closed={closed}
    />
  );
}

const NO_STORED_FORMS: string[] = [];

/** The gym intro and taster questions, for a club member who has not answered both. */
function IntroPopup({ app }: PopupProps) {
  const [closed, setClosed] = useState(false);
  const form = useRef<HTMLFormElement>(null);
  const brandName = app.config.brandName;

  const save = useGuarded(() => {
    const el = form.current;
    const record = el ? (app.f7?.form.convertToData(el) as Record<string, unknown> | undefined) : undefined;
    return updateOnboarding(app, { toast: (text) => toast(app, text), close: () => setClosed(true) }, record);
  });
  const onSave = () => void save();

  const intro = (
    <form id={INTRO_FORM} ref={form} className="onboarding-slide" onSubmit={(e) => e.preventDefault()}>
      <h2>
        {brandName} offer a Gym Intro to all new members; this demonstrates the correct use of the gym equipment and is
        a great way to start your membership with us.
      </h2>
      <div className="list onboarding-list">
        <ul>
          <CheckboxChoice name="member_gymintro">Yes, I want the Gym Intro</CheckboxChoice>
        </ul>
      </div>
      <h2>Would you like to receive a free taster 30 minute personal training session?</h2>
      <div className="list onboarding-list">
        <ul>
          <CheckboxChoice name="member_ptintro">Yes, I want the free taster PT session</CheckboxChoice>
        </ul>
      </div>
      <Button type="button" fill large onClick={onSave}>
        Save
      </Button>
    </form>
  );

  return <OnboardingFrame app={app} label="Welcome" slides={[intro]} storedForms={NO_STORED_FORMS} closed={closed} />;
}

/** The popup that the member's answers so far call for. */
export function OnboardingPopup({ app, kind }: PopupProps & { kind: OnboardingKind }) {
  return kind === 'health' ? <HealthConsentPopup app={app} /> : <IntroPopup app={app} />;
}
