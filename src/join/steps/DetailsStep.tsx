// The details step: personal, contact and billing details, with the postcode lookup and the blocks
// that the age, billing and heard-about answers show. Hidden fields stay in the form: they are
// checked, stored and sent with the values last entered.
import { BlockTitle, Button, Link } from 'framework7-react';
import { useEffect, useRef, useState } from 'react';
import { showToast } from '../../app/ui/dialogs/toast';
import { useGuarded } from '../../app/ui/use-guarded';
import { joinPassword, PASSWORD_FIELD } from '../answers';
import { type StageProps, StepPage, storeAnswers } from '../StepPage';
import { JOIN_STEPS } from '../stages';
import { type AgeBlocks, ageBlocks } from './age';
import { CheckboxRow, type Choice, Rows, SelectField, TextField } from './fields';
import { addressLabel, lookupPostcode, type PostcodeAddress } from './postcode';
import { CALL_FAILED, closeSelectionSheet } from './Steps';

/**
 * Value and label are the same text, so the form holds the title exactly as the member reads it.
 */
const TITLES: Choice[] = ['Mr', 'Mrs', 'Ms', 'Miss', 'Dr', 'Other'].map((t) => ({ value: t, label: t }));

/**
 * The value is the code the form holds and the label is the text shown. The codes jump from 14 to
 * 20, so they cannot be worked out from an entry's place in the list.
 */
const OCCUPATIONS: Choice[] = [
  ['1', 'Unemployed'],
  ['2', 'General Management'],
  ['3', 'Office & Admin'],
  ['4', 'Media'],
  ['5', 'Retail'],
  ['6', 'Transportation'],
  ['7', 'Education & Training'],
  ['8', 'Health Care & Community'],
  ['9', 'Manufacturing'],
  ['10', 'Legal & Financial'],
  ['11', 'IT & Telecoms'],
  ['12', 'Building & Construction'],
  ['13', 'Arts & Entertainment'],
  ['14', 'Retired'],
  ['20', 'Other'],
].map(([value, label]) => ({ value, label }));

/**
 * The order here is the order shown, and the codes do not follow it. The code of 'Friend' must
 * stay equal to FRIEND below, or choosing it no longer shows the friend's name field.
 */
const HEARD_ABOUT: Choice[] = [
  ['2d', 'Other Search Engine'],
  ['2c', 'MSN'],
  ['11a', 'Facebook'],
  ['2a', 'Google'],
  ['3', 'Flyer'],
  ['1', 'Friend'],
  ['9', 'Other'],
  ['2b', 'Yahoo'],
  ['8', 'Newspaper'],
  ['4', 'Club Signage'],
  ['5', 'Poster'],
  ['10', 'Mobile Billboard'],
  ['6f', 'Corporate Display Stand'],
  ['7', 'Intranet'],
].map(([value, label]) => ({ value, label }));

const FRIEND = '1';

/**
 * Maps each form field to the key of the looked-up address that fills it. `satisfies` makes the
 * compiler reject a key that PostcodeAddress does not have, while `as const` keeps the exact key
 * names, so chooseAddress can index an address with them.
 */
const ADDRESS_FIELDS = {
  member_address1: 'line_1',
  member_address2: 'line_2',
  member_town: 'post_town',
  member_county: 'postal_county',
} as const satisfies Record<string, keyof PostcodeAddress>;

/**
 * `namedItem` gives null for an unknown name and a node list when several controls share one. Both
 * come back as null here, as does another kind of control such as a textarea, so callers must
 * handle null.
 */
function field(form: HTMLFormElement, name: string): HTMLInputElement | HTMLSelectElement | null {
  const el = form.elements.namedItem(name);
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el : null;
}

/**
 * A missing field and an empty one both read as ''.
 */
const fieldValue = (form: HTMLFormElement, name: string) => field(form, name)?.value ?? '';

const hiddenUnless = (shown: boolean) => (shown ? undefined : 'join-hidden');

export function DetailsStep(props: StageProps) {
  const { app } = props;
  const formRef = useRef<HTMLFormElement>(null);
  const [billingShown, setBillingShown] = useState(false);
  const [ageShown, setAgeShown] = useState<AgeBlocks>({ occupation: false, parental: false });
  const [friendShown, setFriendShown] = useState(false);
  // These three flags work as a set. At first the manual link shows alone; a successful lookup
  // shows the picker and the address fields and drops the link; a form that comes in with an
  // address shows just the fields.
  const [addressShown, setAddressShown] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const [manualShown, setManualShown] = useState(true);
  // `round` grows by one with each successful lookup and is the picker's React key, so a new
  // select is built each time. Without it, choice '2' made from the old list could stay selected
  // over the new addresses.
  const [picker, setPicker] = useState<{ round: number; addresses: PostcodeAddress[] }>({ round: 0, addresses: [] });

  // The inputs are not tied to React state, so the form itself listens to edits as they bubble up
  // and switches the blocks. The cleanup has to remove the very same `follow`, or a change of
  // `app` would leave the old listener running beside the new one.
  useEffect(() => {
    const form = formRef.current;
    if (!form) return;
    const follow = (event: Event) => {
      const input = event.target;
      if (!(input instanceof HTMLInputElement || input instanceof HTMLSelectElement)) return;
      // A ticked box means the billing address is the same, so ticking hides the billing block and
      // unticking shows it.
      if (input.name === 'billing_toggle' && input instanceof HTMLInputElement) setBillingShown(!input.checked);
      else if (input.name === 'member_hearus') setFriendShown(input.value === FRIEND);
      else if (input.name === 'member_dob') setAgeShown(ageBlocks(input.value, new Date()));
      else if (input.name === PASSWORD_FIELD) joinPassword.hold(app, input.value);
    };
    // One edit can fire both events. Running `follow` twice is fine because it sets the same
    // values again rather than toggling them.
    form.addEventListener('input', follow);
    form.addEventListener('change', follow);
    return () => {
      form.removeEventListener('input', follow);
      form.removeEventListener('change', follow);
    };
  }, [app]);

  const onFilled = (form: HTMLFormElement) => {
    const password = field(form, PASSWORD_FIELD);
    // The password field is marked `noStore`, so its value is put back from joinPassword. Setting
    // `value` from code fires no input event, so `follow` does not run for it.
    if (password) password.value = joinPassword.get(app);
  };

  // `follow` hears edits only, so values that were already in the form would leave the blocks in
  // their initial state. Here each block is worked out again from what the form holds.
  const onComingIn = (form: HTMLFormElement) => {
    closeSelectionSheet(app);
    const toggle = field(form, 'billing_toggle');
    setBillingShown(toggle instanceof HTMLInputElement ? !toggle.checked : false);
    const dob = fieldValue(form, 'member_dob');
    setAgeShown(dob === '' ? { occupation: false, parental: false } : ageBlocks(dob, new Date()));
    // A first address line is taken as a sign that the address was given before. When it is blank
    // the three flags are left as they are, not reset.
    if (fieldValue(form, 'member_address1') !== '') {
      setAddressShown(true);
      setPickerShown(false);
      setManualShown(false);
    }
    setFriendShown(fieldValue(form, 'member_hearus') === FRIEND);
    // Changing answers of a join whose password was lost (it is never stored): show at once that it is needed.
    const password = field(form, PASSWORD_FIELD);
    if (props.query.update && password && password.value === '') app.f7?.input.validate(password);
  };

  const findAddress = useGuarded(async () => {
    const form = formRef.current;
    if (!form) return;
    const answer = await lookupPostcode(app.settings, fieldValue(form, 'member_postcode'));
    if (!answer.ok) {
      // The service's own message is preferred; `message` is null when there was none to show.
      // Returning here leaves the picker and the address fields as they were before the lookup.
      showToast(app, answer.message ?? CALL_FAILED, { position: 'bottom', closeTimeout: 2000 });
      return;
    }
    // A success may carry an empty list. The picker then offers just its placeholder, and the
    // address fields shown below can still be filled by hand.
    setPicker((shown) => ({ round: shown.round + 1, addresses: answer.addresses }));
    setPickerShown(true);
    setManualShown(false);
    setAddressShown(true);
  });

  const chooseAddress = (value: string) => {
    const form = formRef.current;
    // The value is the address's index as text, so '2' picks the third address. The placeholder's
    // '' has to be ruled out first, since Number('') is 0 and would pick the first address.
    const address = value === '' ? undefined : picker.addresses[Number(value)];
    if (!form || !address) return;
    for (const [name, key] of Object.entries(ADDRESS_FIELDS)) {
      const input = field(form, name);
      if (!input) continue;
      input.value = address[key];
      // The assignment above fires no event, so the check that an edit would bring is asked for by
      // hand; otherwise an error mark from the empty field could remain.
      app.f7?.input.validate(input);
    }
    // Stored once, after the whole loop, so the four fields are saved together.
    storeAnswers(app, form);
  };

  return (
    <StepPage
      {...props}
      step={JOIN_STEPS.details}
      title="Your Details"
      part="details"
      formRef={formRef}
      onFilled={onFilled}
      onComingIn={onComingIn}
    >
      <BlockTitle medium>About You</BlockTitle>
      <Rows>
        <SelectField name="member_title" label="Title" choices={TITLES} required />
        <TextField name="member_firstname" label="First Name" required autoComplete="given-name" />
        <TextField name="member_surname" label="Surname" required autoComplete="family-name" />
        <TextField name="member_dob" label="Date of Birth" type="date" required autoComplete="bday" />
      </Rows>
      <Rows className={hiddenUnless(ageShown.occupation)} block="occupation">
        <SelectField name="member_occupation" label="Occupation" choices={OCCUPATIONS} />
      </Rows>
      <Rows className={hiddenUnless(ageShown.parental)} block="parental">
        <TextField name="member_parentname" label="Parents Full Name" />
        <CheckboxRow name="member_parentconsent" value="Y">
          I confirm I am over 16 years of age and have parental consent to join the club
        </CheckboxRow>
      </Rows>

      <BlockTitle medium>Contact Details</BlockTitle>
      <Rows>
        <TextField name="member_email" label="E-mail Address" type="email" required autoComplete="email" />
        <TextField name="member_mobile" label="Mobile" type="tel" required autoComplete="tel" />
        <TextField
          name={PASSWORD_FIELD}
          label="Password"
          type="password"
          required
          autoComplete="new-password"
          noStore
        />
      </Rows>

      <BlockTitle medium>Contact Address</BlockTitle>
      <Rows>
        <TextField name="member_postcode" label="Postcode" required autoComplete="postal-code" />
        <li className="item-content join-postcode-actions">
          <Button type="button" fill small onClick={() => void findAddress()}>
            Find Address
          </Button>
          {manualShown && (
            <Link
              className="join-manual"
              onClick={() => {
                setAddressShown(true);
                setPickerShown(false);
              }}
            >
              enter address manually
            </Link>
          )}
        </li>
      </Rows>
      <Rows className={hiddenUnless(pickerShown)} block="picker">
        <SelectField
          key={picker.round}
          id="join-address-picker"
          label="Select Address"
          choices={picker.addresses.map((address, index) => ({ value: String(index), label: addressLabel(address) }))}
          onChange={chooseAddress}
        />
      </Rows>
      <Rows className={hiddenUnless(addressShown)} block="address">
        <TextField name="member_address1" label="Address Line 1" required autoComplete="address-line1" />
        <TextField name="member_address2" label="Address Line 2" autoComplete="address-line2" />
        <TextField name="member_town" label="Town / City" required autoComplete="address-level2" />
        <TextField name="member_county" label="County" required autoComplete="address-level1" />
      </Rows>

      <BlockTitle medium>Billing Address</BlockTitle>
      <Rows>
        <CheckboxRow name="billing_toggle" value="N" defaultChecked>
          Billing address same as above?
        </CheckboxRow>
      </Rows>
      <Rows className={hiddenUnless(billingShown)} block="billing">
        <TextField name="billing_firstname" label="Billing First Name" />
        <TextField name="billing_surname" label="Billing Surname" />
        <TextField name="billing_address1" label="Billing Address Line 1" />
        <TextField name="billing_address2" label="Billing Address Line 2" />
        <TextField name="billing_town" label="Billing Town / City" />
        <TextField name="billing_county" label="Billing County" />
        <TextField name="billing_postcode" label="Billing Postcode" />
      </Rows>

      <BlockTitle medium id="join-heard-about">
        How did you hear about us?
      </BlockTitle>
      <Rows>
        <SelectField
          name="member_hearus"
          label="How did you hear about us?"
          hiddenLabel
          choices={HEARD_ABOUT}
          required
        />
      </Rows>
      <Rows className={hiddenUnless(friendShown)} block="friend">
        <TextField name="member_friendname" label="Friend's Name" placeholder="Friend's Name" />
      </Rows>
    </StepPage>
  );
}
