// The join summary: every answer with a way back to its step, the payment sheet with the discount
// check, and sending the join. Steps opened from here to change answers reach this screen through
// the cache's `component` slot and redraw it.
import { Block, BlockTitle, Button, Link, List, ListItem, Page } from 'framework7-react';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { sameId } from '../../app/core/records/read-fields';
import type { MembershipAddon } from '../../app/core/records/records';
import { showOutcomeToast, showToast } from '../../app/ui/dialogs/toast';
import { useGuarded } from '../../app/ui/use-guarded';
import { startHostedJoinPayment } from '../../payments/hosted-join';
import { FiguresSheet } from '../FiguresSheet';
import { chosenAddonIds, JOIN_SUMMARY_TYPE, type JoinDetails, type JoinSummaryHandle } from '../join-details';
import { JoinNavbar, routerOf, type StageProps } from '../StepPage';
import { type JoinStage, stageAddress } from '../stages';
import { addonPrice, healthStatement, personalDetails, type SheetFigures, sheetFigures, yesNo } from './summary';
import { checkDiscount, sendJoin } from './summary-actions';

/**
 * The visitor sees this same text whether the join went unanswered, was refused, or came back with
 * a next step the app does not know, since sendJoin reports all three as "failed".
 */
const JOIN_FAILED = 'Something went wrong. Please try again';
const PASSWORD_AGAIN = 'Please enter your password again';

/**
 * An empty clubAddons hides the Addons block and makes both the discount check and the join go out
 * without add-on ids.
 */
export interface JoinSummaryProps extends StageProps {
  joinDetails: JoinDetails;
  clubAddons: MembershipAddon[];
}

/**
 * The discount the backend accepted: the code goes out with the join, the amount is shown on the
 * sheet. While there is none, the sheet offers the code form.
 */
interface Accepted {
  code: string;
  amount: string;
}

/**
 * One titled group of rows. The heading's id, for example "join-summary-health", names the section
 * for screen readers, so props.id must be unique on the page. Without onUpdate no Update button is
 * drawn, as for the membership block.
 */
function SummaryBlock(props: { id: string; title: string; onUpdate?: () => void; children: ReactNode }) {
  const headingId = `join-summary-${props.id}`;
  return (
    <section className="join-summary-block" aria-labelledby={headingId}>
      <BlockTitle medium id={headingId}>
        {props.title}
      </BlockTitle>
      <List strong insetIos dividersIos className="join-list join-summary-rows">
        {props.children}
      </List>
      {props.onUpdate && (
        <Block className="join-summary-update">
          <Button type="button" outline small onClick={props.onUpdate}>
            Update
          </Button>
        </Block>
      )}
    </section>
  );
}

/**
 * Draws the stored answers and runs the member's two actions. openSheet fills the figures,
 * checkdiscount may replace them and keep a code, and payment closes the sheet and sends the join
 * with that code. What follows the join depends on the outcome's kind, so a new kind in
 * JoinOutcome needs its own branch in payment, or it falls into the hosted one.
 */
export function JoinSummaryScreen(props: JoinSummaryProps) {
  const { app, query, clubAddons } = props;
  // A missing id becomes an empty string, because the requests and the step addresses take text.
  const cid = query.cid ?? '';
  const mid = query.mid ?? '';
  // The number itself is never read. Raising it through the handle's refreshData is what makes
  // React draw again after a step has changed an answer inside the same object.
  const [, redraw] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Null until the sheet is first opened.
  const [figures, setFigures] = useState<SheetFigures | null>(null);
  const [accepted, setAccepted] = useState<Accepted | null>(null);
  const [code, setCode] = useState('');

  // One handle for the life of the screen: the steps change its answers and ask it to draw again.
  const handle = useMemo<JoinSummaryHandle>(
    () => ({ type: JOIN_SUMMARY_TYPE, joinDetails: props.joinDetails, refreshData: () => redraw((n) => n + 1) }),
    [props.joinDetails],
  );
  // Run before each entry of the page, not just once at mounting, so the handle is back in the
  // slot when the visitor returns from a step.
  const register = () => {
    app.data.component = handle;
  };
  useEffect(
    () => () => {
      // The slot is shared: when another screen has put its own object there by now, clearing it
      // would cut that screen off, so only this screen's handle is removed.
      if (app.data.component === handle) app.data.component = null;
    },
    [app, handle],
  );

  // Read from the handle rather than from the props, as the handle is the object the steps are
  // given to change.
  const details = handle.joinDetails;
  // The lists may not be in the cache. The club or type is then null, its rows stay blank and the
  // join goes out with an empty payment method.
  const club = (app.data.clubList ?? []).find((c) => sameId(c.id, cid)) ?? null;
  const type = (app.data.membershipTypes ?? []).find((t) => sameId(t.id, mid)) ?? null;
  const person = personalDetails(details.details);

  const update = (stage: JoinStage) => routerOf(props)?.navigate(stageAddress(stage, cid, mid, true));

  // Ids left in the store are ignored when there are no add-ons to choose from. Both actions ask
  // here at the moment they run, so the code is checked against the same source of add-ons that
  // the join sends.
  const chosenAddons = () => (clubAddons.length > 0 ? chosenAddonIds(app.store) : []);

  // The figures are worked out at the tap, so they include add-ons changed in a step since the
  // screen was first drawn.
  const openSheet = () => {
    setFigures(sheetFigures(type, club?.name ?? '', details.addons));
    setSheetOpen(true);
  };

  const checkdiscount = useGuarded(async () => {
    const outcome = await checkDiscount(app, { code, cid, mid, addons: chosenAddons() });
    // A refusal leaves the form and the typed code in place, so the visitor can correct it and
    // apply again.
    if (outcome.kind === 'refused') {
      showToast(app, outcome.message, { position: 'bottom', closeTimeout: 2000 });
      return;
    }
    // The updater form works on the figures shown when the answer arrives, not on those from the
    // tap. A recurringFee of null stays null even if the backend answers a recurring payment of
    // "20.00", so a membership without such a fee does not gain one. The other figures are kept.
    setFigures((shown) =>
      shown
        ? {
            ...shown,
            initialPayment: outcome.firstPayment,
            recurringFee: shown.recurringFee === null ? null : outcome.recurringPayment,
          }
        : shown,
    );
    // This takes the code form off the sheet. The code kept is the one that was checked, even if
    // the field was edited while the answer was on its way.
    setAccepted({ code: outcome.code, amount: outcome.amount });
  });

  const payment = useGuarded(async () => {
    // The sheet closes first, so that it does not cover the toast, the next screen or the step
    // opened below.
    setSheetOpen(false);
    const outcome = await sendJoin(app, {
      cid,
      mid,
      discount: accepted?.code ?? null,
      addons: chosenAddons(),
      paymentMethod: club?.payment_method ?? '',
    });
    // Nothing has been sent in this case. The visitor goes to step 3, where the password is typed,
    // and comes back to send the join again.
    if (outcome.kind === 'password') {
      showToast(app, PASSWORD_AGAIN, { position: 'bottom', closeTimeout: 2000 });
      update('3');
    } else if (outcome.kind === 'failed') {
      showOutcomeToast(app, [{ text: JOIN_FAILED }], 'red');
    } else if (outcome.kind === 'open') {
      // By now sendJoin has hidden the loader and dropped the window it took, so only the
      // navigation is left.
      routerOf(props)?.navigate(outcome.path);
    } else {
      // The summary stays busy while the gateway's page is open; its end makes it usable again.
      await new Promise<void>((done) => {
        // Without a cached club an empty seoname is passed. The last argument is called when the
        // hosted payment ends: sendJoin left the loader up for this outcome, so it is hidden here,
        // and done() lets the guarded run finish.
        startHostedJoinPayment(app, outcome.join, club ?? { seoname: '' }, outcome.target, () => {
          app.methods.loader.hide();
          done();
        });
      });
    }
  });

  const login = useGuarded(() => app.reload());

  return (
    <Page name="join-summary" className="join-page" onPageBeforeIn={register}>
      <JoinNavbar title="Summary" />
      <SummaryBlock id="membership" title="Membership Details">
        <ListItem title="Selected Club" after={club?.name ?? ''} />
        <ListItem title="Type" after={type?.name ?? ''} />
      </SummaryBlock>
      {clubAddons.length > 0 && (
        <SummaryBlock id="addons" title="Addons" onUpdate={() => update('customise')}>
          {details.addons.map((addon) => (
            <ListItem key={String(addon.id)} title={addon.name} after={addonPrice(addon, true)} />
          ))}
        </SummaryBlock>
      )}
      <SummaryBlock id="personal" title="Personal Details" onUpdate={() => update('3')}>
        <ListItem title="Name" after={person.name} />
        <ListItem title="D.O.B" after={person.dob} />
        <ListItem title="Email" after={person.email} />
        <ListItem title="Mobile" after={person.mobile} />
        <li className="item-content">
          <div className="item-inner join-summary-address">
            <div className="item-title">Address</div>
            <div className="item-after">
              {person.address.map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the five lines are fixed positions
                <span key={i}>{line}</span>
              ))}
            </div>
          </div>
        </li>
      </SummaryBlock>
      <SummaryBlock id="comms" title="Communication Preferences" onUpdate={() => update('4')}>
        <ListItem title="Email" after={yesNo(details.comms, 'comms-email')} />
        <ListItem title="SMS" after={yesNo(details.comms, 'comms-sms')} />
      </SummaryBlock>
      <SummaryBlock id="health" title="Health Commitment" onUpdate={() => update('5')}>
        <li className="item-content">
          <div className="item-inner join-summary-status">
            <div className="item-title">Status</div>
            <div className="item-after">{healthStatement(details.health)}</div>
          </div>
        </li>
      </SummaryBlock>
      <SummaryBlock id="intro" title="Gym Intro & Personal Training" onUpdate={() => update('6')}>
        <ListItem title="Gym Intro" after={yesNo(details.intro, 'member_gymintro')} />
        <ListItem title="PT Session" after={yesNo(details.intro, 'member_ptintro')} />
      </SummaryBlock>
      <Block className="join-summary-actions">
        <Button type="button" fill large onClick={openSheet}>
          Save and Continue
        </Button>
        <p>or</p>
        <Link
          href="#"
          onClick={(event) => {
            // The href is a bare "#", which the browser would otherwise follow as well.
            event.preventDefault();
            void login();
          }}
        >
          back to login
        </Link>
      </Block>
      <FiguresSheet
        className="join-payment-sheet"
        opened={sheetOpen}
        onClosed={() => setSheetOpen(false)}
        figures={figures}
        discount={accepted?.amount}
      >
        {!accepted && (
          <form
            className="join-discount"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the summary's state. Being a real form, it also lets the Enter key apply
              // the code.
              event.preventDefault();
              void checkdiscount();
            }}
          >
            <div className="list list-strong inset-ios join-list">
              <ul>
                <li className="item-content item-input">
                  <div className="item-inner">
                    <div className="item-input-wrap">
                      <input
                        type="text"
                        name="discount_code"
                        placeholder="Discount Code"
                        aria-label="Discount Code"
                        autoComplete="off"
                        value={code}
                        onChange={(event) => setCode(event.currentTarget.value)}
                      />
                    </div>
                  </div>
                </li>
              </ul>
            </div>
            <Block>
              <Button type="submit" fill>
                Apply
              </Button>
            </Block>
          </form>
        )}
        <Block>
          <Button type="button" fill large onClick={() => void payment()}>
            Procceed to Payment
          </Button>
        </Block>
      </FiguresSheet>
    </Page>
  );
}
