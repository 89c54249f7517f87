// The onboarding questions in a full-screen popup that cannot be swiped away: the health declaration
// and consents of a partner member, or a club member's gym intro and taster answers.
// The shell loads this module only for a member who has questions left, and with it the slide set:
// Swiper's core and its page dots, without the modules the kit's full bundle would bring.
import { Button, Popup } from 'framework7-react';
import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { readForm, removeForm, writeForm } from '../app/core/stored-forms';
import type { TarnwickApp } from '../app/core/types';
import { openWebPage } from '../app/platform/browser';
import { showToast } from '../app/ui/toast';
import { useGuarded } from '../app/ui/use-guarded';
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
import 'swiper/css';
import 'swiper/css/pagination';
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

interface FrameProps {
  app: TarnwickApp;
  label: string;
  slides: ReactNode[];
  /** Forms whose values the kit keeps in the store while the popup is open. */
  storedForms: readonly string[];
  /** Counts the member's successful moves on; each one unlocks swiping and shows the next slide. */
  advances?: number;
  closed: boolean;
}

/** The popup frame: full screen also on tablets, its slides with page dots, no swiping between them. */
function OnboardingFrame({ app, label, slides, storedForms, advances = 0, closed }: FrameProps) {
  const [opened, setOpened] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);

  // Asked once, when the shell has opened.
  useEffect(() => setOpened(true), []);
  useEffect(() => {
    if (closed) setOpened(false);
  }, [closed]);

  useEffect(() => {
    const s = swiper.current;
    if (advances === 0 || !s) return;
    s.allowTouchMove = true;
    s.slideNext();
  }, [advances]);

  useEffect(
    () => () => {
      swiper.current?.destroy();
      swiper.current = null;
    },
    [],
  );

  // Stored form data: every change is written to the store at once, so a choice outlasts a restart.
  const store = (event: { target: EventTarget }) => {
    const f7 = app.f7;
    const form = event.target instanceof Element ? event.target.closest('form') : null;
    if (!f7 || !form || !storedForms.includes(form.id)) return;
    writeForm(app.store, form.id, f7.form.convertToData(form) as Record<string, unknown>);
  };

  const setUp = () => {
    const f7 = app.f7;
    const el = root.current;
    if (!f7 || !el || swiper.current) return;
    for (const id of storedForms) {
      const form = el.querySelector(`form#${id}`);
      const stored = readForm(app.store, id);
      if (form instanceof HTMLElement && stored) f7.form.fillFromData(form, stored);
    }
    const slidesEl = el.querySelector('.swiper');
    const dots = el.querySelector('.swiper-pagination');
    if (!(slidesEl instanceof HTMLElement) || !(dots instanceof HTMLElement)) return;
    // Without Swiper's a11y module: off-screen slides are inert instead, and its moving to a focused
    // slide would get round the lock.
    swiper.current = new Swiper(slidesEl, {
      modules: [Pagination],
      allowTouchMove: false,
      pagination: { el: dots },
      on: {
        // A slide shows from its heading, however far down the member had scrolled it before.
        slideChange: (shown) => {
          const slide = shown.slides[shown.activeIndex];
          if (slide) slide.scrollTop = 0;
        },
      },
    });
  };

  return (
    <Popup
      className="onboarding-popup"
      tabletFullscreen
      swipeToClose={false}
      closeByBackdropClick={false}
      opened={opened}
      onPopupOpened={setUp}
      onPopupClosed={() => setOpened(false)}
    >
      <div className="onboarding-frame" ref={root} role="dialog" aria-modal="true" aria-label={label} onChange={store}>
        <div className="swiper">
          <div className="swiper-wrapper">
            {slides.map((slide, index) => (
              // A slide the member may not move to yet is out of reach of the keyboard too.
              <div className="swiper-slide" key={String(index)} inert={index > advances}>
                {slide}
              </div>
            ))}
          </div>
          <div className="swiper-pagination" />
        </div>
      </div>
    </Popup>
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
