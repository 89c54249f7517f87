// The join summary: every answer with a way back to its step, the payment sheet with the discount
// check, and sending the join. Steps opened from here to change answers reach this screen through
// the cache's `component` slot and redraw it.
import { Block, BlockTitle, Button, Link, List, ListItem, Page } from 'framework7-react';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { sameId } from '../../app/core/read-fields';
import type { MembershipAddon } from '../../app/core/records';
import { showOutcomeToast, showToast } from '../../app/ui/dialogs/toast';
import { useGuarded } from '../../app/ui/use-guarded';
import { startHostedJoinPayment } from '../../payments/hosted-join';
import { dropPaymentWindow, takePaymentWindow } from '../../payments/hosted-payment';
import { joinPassword } from '../answers';
import { FiguresSheet } from '../FiguresSheet';
import {
  chosenAddonIds,
  FORM_IDS,
  JOIN_SUMMARY_TYPE,
  type JoinDetails,
  type JoinSummaryHandle,
  storedAnswers,
} from '../join-details';
import { joinStep, MEM_INFO_KEY, readMemInfo } from '../mem-info';
import { JoinNavbar, routerOf, type StageProps } from '../StepPage';
import { type JoinStage, stageAddress } from '../stages';
import { afterJoin, joinRequest } from './join-request';
import {
  addonPrice,
  healthStatement,
  personalDetails,
  readDiscount,
  type SheetFigures,
  sheetFigures,
  yesNo,
} from './summary';

const JOIN_FAILED = 'Something went wrong. Please try again';
const DISCOUNT_REFUSED = 'This discount code could not be applied';
const CALL_FAILED = 'Something went wrong';
const PASSWORD_AGAIN = 'Please enter your password again';

export interface JoinSummaryProps extends StageProps {
  joinDetails: JoinDetails;
  clubAddons: MembershipAddon[];
}

interface Accepted {
  code: string;
  amount: string;
}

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

export function JoinSummaryScreen(props: JoinSummaryProps) {
  const { app, query, clubAddons } = props;
  const cid = query.cid ?? '';
  const mid = query.mid ?? '';
  const [, redraw] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [figures, setFigures] = useState<SheetFigures | null>(null);
  const [accepted, setAccepted] = useState<Accepted | null>(null);
  const [code, setCode] = useState('');

  // One handle for the life of the screen: the steps change its answers and ask it to draw again.
  const handle = useMemo<JoinSummaryHandle>(
    () => ({ type: JOIN_SUMMARY_TYPE, joinDetails: props.joinDetails, refreshData: () => redraw((n) => n + 1) }),
    [props.joinDetails],
  );
  const register = () => {
    app.data.component = handle;
  };
  useEffect(
    () => () => {
      if (app.data.component === handle) app.data.component = null;
    },
    [app, handle],
  );

  const details = handle.joinDetails;
  const club = (app.data.clubList ?? []).find((c) => sameId(c.id, cid)) ?? null;
  const type = (app.data.membershipTypes ?? []).find((t) => sameId(t.id, mid)) ?? null;
  const person = personalDetails(details.details);

  const update = (stage: JoinStage) => routerOf(props)?.navigate(stageAddress(stage, cid, mid, true));

  const chosenAddons = () => (clubAddons.length > 0 ? chosenAddonIds(app.store) : []);

  const openSheet = () => {
    setFigures(sheetFigures(type, club?.name ?? '', details.addons));
    setSheetOpen(true);
  };

  const checkdiscount = useGuarded(async () => {
    const typed = code;
    let data: unknown;
    try {
      // The add-ons go too, so the discounted figures the backend answers are those of this join.
      const params = { discount_code: typed, club: cid, membership: mid, addons: chosenAddons() };
      data = (await app.api.join('check_discount', params)).data;
    } catch {
      // Pressed by the visitor: an unanswered check would look like a code silently ignored.
      showToast(app, CALL_FAILED, { position: 'bottom', closeTimeout: 2000 });
      return;
    }
    const answer = readDiscount(data);
    if (!answer.valid) {
      showToast(app, answer.reason || DISCOUNT_REFUSED, { position: 'bottom', closeTimeout: 2000 });
      return;
    }
    setFigures((shown) =>
      shown
        ? {
            ...shown,
            initialPayment: answer.firstPayment,
            recurringFee: shown.recurringFee === null ? null : answer.recurringPayment,
          }
        : shown,
    );
    setAccepted({ code: typed, amount: answer.amount });
  });

  const failed = () => {
    app.methods.loader.hide();
    showOutcomeToast(app, [{ text: JOIN_FAILED }], 'red');
  };

  const payment = useGuarded(async () => {
    setSheetOpen(false);
    if (joinPassword.get(app) === '') {
      // The password is held in memory only: after a restart, or on a way here that passed by the
      // details step, there is none, and a join without one would make a member who cannot sign in.
      showToast(app, PASSWORD_AGAIN, { position: 'bottom', closeTimeout: 2000 });
      update('3');
      return;
    }
    app.methods.loader.show();
    const store = app.store;
    const params = joinRequest({
      cid,
      mid,
      discount: accepted?.code ?? null,
      addons: chosenAddons(),
      paymentMethod: club?.payment_method ?? '',
      details: storedAnswers(store, FORM_IDS.details),
      health: storedAnswers(store, FORM_IDS.health),
      intro: storedAnswers(store, FORM_IDS.intro),
      comms: storedAnswers(store, FORM_IDS.comms),
      password: joinPassword.get(app),
    });
    // Only the answer says whether a gateway's page follows, and a plain browser gives a window only
    // while the tap is handled: taken now, it is closed again when no page needs it.
    const target = takePaymentWindow(app.bridge);
    let data: unknown;
    try {
      data = (await app.api.join('join', params)).data;
    } catch {
      dropPaymentWindow(target);
      failed();
      return;
    }
    const info = readMemInfo(data);
    if (!info.success) {
      dropPaymentWindow(target);
      failed();
      return;
    }
    store.set(MEM_INFO_KEY, JSON.stringify(data));
    store.set('accessToken', app.methods.encode({ mid: info.memberid, token: info.token }));
    const next = afterJoin(joinStep(info));
    if (next.kind !== 'hosted') dropPaymentWindow(target);
    if (next.kind === 'open') {
      store.unset('accessToken');
      app.methods.loader.hide();
      routerOf(props)?.navigate(next.path);
      return;
    }
    if (next.kind === 'unknown') {
      // The member exists now. The session record stays, so sending again goes out as that member
      // instead of making a second one, as after a cancelled hosted payment.
      failed();
      return;
    }
    // The summary stays busy while the gateway's page is open; its end makes it usable again.
    await new Promise<void>((done) => {
      startHostedJoinPayment(app, info, club ?? { seoname: '' }, target, () => {
        app.methods.loader.hide();
        done();
      });
    });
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
