// Changing the member's e-mail address, mobile number and postal address.

import type { Router } from 'framework7/types';
import { Block, Button, List, ListInput, Page } from 'framework7-react';
import { useEffect } from 'react';
import { recordOf, textOf } from '../../app/core/records/read-fields';
import type { MemberRecord } from '../../app/core/records/records';
import type { RegisteredScreen, TarnwickApp } from '../../app/core/types';
import { BackNavbar } from '../signin/SignInParts';
import { saveDetails } from './account';
import { useChangeForm } from './change-form';
import './account.css';

const DETAILS_FORM = 'membership-details';

/**
 * Drawn in this order. Each `name` does three jobs: it is the key in the contact record, the name
 * of the form field and the end of the input's id. `city`, for example, reads `contact.city` and
 * makes the id `details-city`, so renaming one changes what is prefilled and what is submitted.
 */
const FIELDS = [
  { label: 'E-mail Address', name: 'email', type: 'email', placeholder: 'Email Address', autocomplete: 'email' },
  { label: 'Mobile', name: 'mob', type: 'tel', placeholder: 'Mobile Number', autocomplete: 'tel' },
  {
    label: 'Address Line 1',
    name: 'address_1',
    type: 'text',
    placeholder: 'Address Line 1',
    autocomplete: 'address-line1',
  },
  {
    label: 'Address Line 2',
    name: 'address_2',
    type: 'text',
    placeholder: 'Address Line 2',
    autocomplete: 'address-line2',
  },
  { label: 'Town / City', name: 'city', type: 'text', placeholder: 'Town / City', autocomplete: 'address-level2' },
  { label: 'County', name: 'county', type: 'text', placeholder: 'County', autocomplete: 'address-level1' },
  { label: 'Postcode', name: 'postcode', type: 'text', placeholder: 'Postcode', autocomplete: 'postal-code' },
] as const;

/** The screen's entry under "userDetails": the member record it was given. */
export interface UpdateDetailsHandle extends RegisteredScreen {
  userData: MemberRecord;
}

/**
 * Adds the `userDetails` key to the shared registry type, so the assignment in the effect below is
 * type-checked. It has no effect at run time.
 */
declare module '../../app/core/types' {
  interface ScreenRegistry {
    userDetails: UpdateDetailsHandle;
  }
}

export interface UpdateDetailsProps {
  app: TarnwickApp;
  userData: MemberRecord;
  /**
   * Not among the props the route hands over, hence optional; it is passed on to `useChangeForm`.
   */
  f7router?: Router.Router;
}

/**
 * The inputs are uncontrolled: the record only supplies their starting text, and edits live in the
 * form until `submit`. Because of `noValidate`, the browser does not hold back a submit when a
 * `required` field is empty, so `submit` runs then too.
 */
export function UpdateDetailsScreen({ app, userData, f7router }: UpdateDetailsProps) {
  // The optional chaining covers a missing member record, which the type does not allow for but a
  // loaded answer might bring.
  const contact = recordOf(userData?.contact);
  const { formRef, submit } = useChangeForm(app, f7router, 'bottom', (view, params) => saveDetails(app, view, params));

  // Registers under its own key in `components`, which leaves the account pane's place in
  // `app.data.component` alone. `refreshData` does nothing, since a redraw would not replace text
  // already in uncontrolled inputs. A new `userData` registers the screen again and sets the
  // screen name once more.
  useEffect(() => {
    app.data.components.userDetails = { refreshData: () => undefined, userData };
    app.analytics.setScreenName('Update Details');
  }, [app, userData]);

  return (
    <Page name="update-details" className="account-change">
      <BackNavbar title="Your Details" />
      <form id={DETAILS_FORM} ref={formRef} onSubmit={submit} noValidate>
        <List strongIos insetIos dividersIos>
          {FIELDS.map((field) => (
            <ListInput
              key={field.name}
              type={field.type}
              name={field.name}
              placeholder={field.placeholder}
              autocomplete={field.autocomplete}
              inputId={`details-${field.name}`}
              defaultValue={textOf(contact[field.name])}
              required
              validate
              clearButton
            >
              {/* A real label, so the field is named by it. */}
              <label slot="label" htmlFor={`details-${field.name}`}>
                {field.label}
              </label>
            </ListInput>
          ))}
        </List>
        <Block>
          <Button type="submit" fill large color="green">
            Save Changes
          </Button>
        </Block>
      </form>
    </Page>
  );
}
