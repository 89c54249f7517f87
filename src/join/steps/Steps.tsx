// The join steps with plain forms: add-ons, communication, health, gym intro and consent.
import { Block, BlockTitle } from 'framework7-react';
import type { MouseEvent } from 'react';
import type { MembershipAddon } from '../../app/core/records/records';
import { openWebPage } from '../../app/platform/browser';
import { showToast } from '../../app/ui/dialogs/toast';
import { openSummary, saveAddonsToSummary } from '../join-details';
import { routerOf, type StageProps, StepPage } from '../StepPage';
import { JOIN_STEPS, loadAddons, stageAddress } from '../stages';
import { CheckboxRow, RadioRow, Rows } from './fields';

/**
 * Fallback text for failures that bring no message of their own; the details step uses it too.
 */
export const CALL_FAILED = 'Something went wrong';

/** The membership choice's sheet goes as the next step comes in. */
export function closeSelectionSheet(app: StageProps['app']): void {
  // `app.f7` may be unset, and then nothing is closed. The selector has to match the class on the
  // sheet itself.
  app.f7?.sheet.close('.join-selection-sheet');
}

/**
 * Shows one checkbox per add-on handed in. All the boxes share the name `addons` and differ by
 * value, the add-on's id as text, so what is ticked is told apart by id and not by position.
 */
export function AddonsStep(props: StageProps & { addons: MembershipAddon[] }) {
  const { app, query, addons } = props;

  // From the summary the add-ons are asked for again, so the summary shows what is available now.
  const saveChanges = async () => {
    const router = routerOf(props);
    const summary = openSummary(app.data);
    if (!router) return;
    // With no summary open there is nothing to save into or go back to, so the member is sent on
    // to stage '8' for the same `cid` and `mid`.
    if (!summary) {
      router.navigate(stageAddress('8', query.cid, query.mid));
      return;
    }
    // Two failures end at the same toast: a request that throws, and an answer that
    // saveAddonsToSummary turns down by returning a falsy value. Going back happens only after a
    // successful save, so on failure the member stays on this step with the ticks in place and can
    // try again.
    try {
      const answer = await loadAddons(app, query.cid ?? '', query.mid ?? '');
      if (saveAddonsToSummary(summary, app.store, answer)) {
        router.back();
        return;
      }
    } catch {
      // said below
    }
    showToast(app, CALL_FAILED, { position: 'bottom', closeTimeout: 2000 });
  };

  // The spread comes first so that the props written after it win over any of the same name in
  // `props`.
  return (
    <StepPage
      {...props}
      step={JOIN_STEPS.addons}
      title="Customise Your Membership"
      onComingIn={() => closeSelectionSheet(app)}
      saveChanges={saveChanges}
    >
      <BlockTitle medium>Personalise your membership by selecting from our add-ons</BlockTitle>
      <Rows className="media-list">
        {addons.map((addon) => (
          <CheckboxRow
            key={String(addon.id)}
            name="addons"
            value={String(addon.id)}
            subtitle={addon.desc}
            after={`£${addon.price}${addon.billtype === 'monthly' ? ' per month' : ''}`}
          >
            {addon.name}
          </CheckboxRow>
        ))}
      </Rows>
    </StepPage>
  );
}

/**
 * Two separate consents, by e-mail and by SMS. Neither box is ticked beforehand or marked
 * required, so each consent has to be an act of the member.
 */
export function CommsStep(props: StageProps) {
  const brandName = props.app.config.brandName;
  return (
    <StepPage {...props} step={JOIN_STEPS.comms} title="Commuication Preferences" part="comms">
      <Block>
        <p>
          {brandName} have offers, discounts and news that we'd like to share with you from time to time.
          <br />
          We promise not to bombard you and will never pass on your details to other companies.
        </p>
      </Block>
      <BlockTitle medium>I consent to receive news and offers from {brandName} via :</BlockTitle>
      <Rows>
        <CheckboxRow name="comms-email" value="Y">
          Email
        </CheckboxRow>
        <CheckboxRow name="comms-sms" value="Y">
          SMS
        </CheckboxRow>
      </Rows>
    </StepPage>
  );
}

/**
 * These are read, not answered one by one; the two radio rows below them take a single answer for
 * the whole list. Each text also serves as its React key, so no two may be the same.
 */
const HEALTH_QUESTIONS = [
  'Do you have a heart condition, or high blood pressure for which you are being treated?',
  'Do you feel pain in your chest when you are physically active?',
  'Do you ever faint, lose your balance or feel dizzy?',
  'Do you have an injury, or a bone or joint condition, that exercise could make worse?',
  'Are you pregnant?',
  'Do you have diabetes that needs insulin?',
  'Are you aged 69 or over and not used to being active?',
  'Is there any other reason why you should not exercise?',
];

/**
 * Both radios share the name `member_medicalstatus`, which lets the browser keep at most one
 * chosen: 'Y' for fit and well, 'N' for a condition that needs a letter or self certification.
 * Neither is chosen beforehand.
 */
export function HealthStep(props: StageProps) {
  return (
    <StepPage {...props} step={JOIN_STEPS.health} title="Health Commitment" part="health">
      <Block className="join-text">
        <p>
          Everyone joining must confirm that they are fit and well to exercise. If you have, or think you may have, a
          medical condition that may interfere with exercising safely, please take medical advice before using the
          equipment.
        </p>
        <p>
          <strong>Please read the below questions and confirm you are fit and well for exercise.</strong>
        </p>
        <ul>
          {HEALTH_QUESTIONS.map((q) => (
            <li key={q}>{q}</li>
          ))}
        </ul>
      </Block>
      <fieldset className="list list-strong list-dividers-ios inset-ios join-list">
        <legend className="visually-hidden">Your health</legend>
        <ul>
          <RadioRow name="member_medicalstatus" value="Y">
            I can confirm I am fit and well to exercise with no medical condition.
          </RadioRow>
          <RadioRow name="member_medicalstatus" value="N">
            I confirm I do have a medical condition which will require me to provide a doctors letter or self
            certification prior to exercising.
          </RadioRow>
        </ul>
      </fieldset>
    </StepPage>
  );
}

/**
 * The Gym Intro and the taster session are independent offers, each with its own field name, so a
 * member can take one, both or neither. Neither box is marked required.
 */
export function IntroStep(props: StageProps) {
  const brandName = props.app.config.brandName;
  return (
    <StepPage {...props} step={JOIN_STEPS.intro} title="Gym Intro & Personal Training" part="intro">
      <BlockTitle medium>
        {brandName} offer a Gym Intro to all new members; this demonstrates the correct use of the gym equipment and is
        a great way to start your membership with us.
      </BlockTitle>
      <Rows>
        <CheckboxRow name="member_gymintro" value="Y">
          Yes, I want the Gym Intro
        </CheckboxRow>
      </Rows>
      <BlockTitle medium>Would you like to receive a free taster 30 minute personal training session?</BlockTitle>
      <Rows>
        <CheckboxRow name="member_ptintro" value="Y">
          Yes, I want the free taster PT session
        </CheckboxRow>
      </Rows>
    </StepPage>
  );
}

/**
 * `browser`: a page of the brand web site in the in-app browser. The link stays a real link for
 * assistive technology, but the web view must not follow it itself.
 */
function sitePage(app: StageProps['app'], path: string) {
  // The two parts are joined as they stand, with nothing added between them. Callers therefore
  // pass a path with its leading slash, such as '/privacy-policy/'. The same `url` serves the
  // `href` and the click, so both name one page.
  const url = `${app.settings.siteUrl}${path}`;
  return {
    href: url,
    className: 'external',
    // `preventDefault` keeps the web view from leaving the app for the page, and `stopPropagation`
    // keeps the click from handlers further up. Both come before the page is opened, so they hold
    // even if opening it fails.
    onClick: (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
      openWebPage(app, url, '_blank');
    },
  };
}

/**
 * Gives false, not an error, when no control has this name or when several share it, because
 * `namedItem` then returns null or a list. A box that is not drawn therefore counts as not ticked.
 */
function ticked(form: HTMLFormElement, name: string): boolean {
  const box = form.elements.namedItem(name);
  return box instanceof HTMLInputElement && box.checked;
}

/**
 * The step is ready once both boxes are ticked; one alone is not enough. The names given to
 * `ticked` must match the names of the two CheckboxRows, or `ready` could not become true. The
 * links spread the result of sitePage, so they open the pages without losing the form.
 */
export function ConsentStep(props: StageProps) {
  const { app } = props;
  const brandName = app.config.brandName;
  return (
    <StepPage
      {...props}
      step={JOIN_STEPS.consent}
      title="Consent"
      ready={(form) => ticked(form, 'tandcs') && ticked(form, 'user_consent')}
    >
      <BlockTitle medium>Terms &amp; Conditions</BlockTitle>
      <Rows>
        <CheckboxRow name="tandcs" value="Y" required>
          I confirm I have read and accept the membership{' '}
          <a {...sitePage(app, '/terms-and-conditions/')}>terms &amp; conditions</a>.
        </CheckboxRow>
      </Rows>
      <Block className="join-text">
        <p>
          <strong>
            If you have chosen a short term membership or day pass or you have paid for your membership with cash at the
            reception counter, you will need to provide personal ID in order to gain access.
          </strong>
        </p>
        <p>
          <strong>
            This joining process collects your information to create your membership with {brandName}, and lets the
            club's managers and administration team contact you about club activities and your membership. Please read
            our <a {...sitePage(app, '/privacy-policy/')}>Privacy Policy</a>.
          </strong>
        </p>
      </Block>
      <BlockTitle medium>Privacy Policy</BlockTitle>
      <Rows>
        <CheckboxRow name="user_consent" value="Y" required>
          I consent to providing my details to {brandName}.
        </CheckboxRow>
      </Rows>
    </StepPage>
  );
}
