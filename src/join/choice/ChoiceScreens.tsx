// The club choice and the membership choice with its selection sheet.
import { Block, BlockTitle, Button, List, ListItem, Page } from 'framework7-react';
import { type MouseEvent, useEffect, useState } from 'react';
import { sameId } from '../../app/core/records/read-fields';
import type { ClubListEntry, Id } from '../../app/core/records/records';
import { FiguresSheet, type ShownFigures } from '../FiguresSheet';
import { JoinNavbar, routerOf, type StageProps } from '../StepPage';
import { stageAddress } from '../stages';
import { refreshClubs } from './choice-actions';
import { cardPrice, type OfferGroups, offerFigures, type ShownType } from './offers';

/**
 * Starts from the cached clubs so there is something to tap at once, then swaps in what
 * `refreshClubs` gives. A null answer leaves the list as it is, which is empty when nothing was
 * cached.
 */
export function ClubChoiceScreen(props: StageProps) {
  const { app } = props;
  // The initialiser runs on the first render alone, so a later write to `app.data.clubList` does
  // not reach this state; the effect below has to set it as well.
  const [clubs, setClubs] = useState<ClubListEntry[]>(() => app.data.clubList ?? []);
  const [active, setActive] = useState<Id | null>(null);

  // A fresh list as the screen opens; nobody asked for it, so a failure simply leaves the list shown.
  useEffect(() => {
    // The call can outlast the screen. The cleanup clears this flag, so a late answer no longer
    // sets state here, though `refreshClubs` has by then still put it in the cache.
    let live = true;
    void refreshClubs(app).then((fresh) => {
      if (live && fresh) setClubs(fresh);
    });
    return () => {
      live = false;
    };
  }, [app]);

  // The row is a link to "#", so the default jump is stopped before the router takes over. With no
  // router the club is marked but the screen stays.
  const selectclub = (club: ClubListEntry, event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    setActive(club.id);
    event.currentTarget.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
    routerOf(props)?.navigate(stageAddress('2', String(club.id)));
  };

  return (
    <Page name="join-clubs" className="join-page">
      <JoinNavbar title="Find Your Nearest Gym" />
      <List strong insetIos dividersIos className="join-list join-clubs">
        {clubs.map((club) => (
          <ListItem
            key={String(club.id)}
            link="#"
            title={club.name}
            footer={club.address}
            className={sameId(active, club.id) ? 'join-active' : undefined}
            onClick={(event: MouseEvent<HTMLElement>) => selectclub(club, event)}
          />
        ))}
      </List>
    </Page>
  );
}

/**
 * Top to bottom order of the page. Each key picks its list out of `OfferGroups`, and a block keeps
 * its heading even when that list is empty.
 */
const BLOCKS: { key: keyof OfferGroups; title: string }[] = [
  { key: 'contract', title: '12 Month Plan' },
  { key: 'monthly', title: 'Flexible Monthly' },
  { key: 'shortterm', title: 'Short Term or Day Pass' },
];

/**
 * A bill type for which `cardPrice` gives null leaves the price off, but the card can still be
 * tapped and selected.
 */
function OfferCard({ type, selected, onTap }: { type: ShownType; selected: boolean; onTap: () => void }) {
  const price = cardPrice(type);
  const promotional = type.promotional === 'Y';
  return (
    <li className="join-offer-row">
      <button
        type="button"
        className={`join-offer${promotional ? ' join-offer-promotion' : ''}${selected ? ' join-selected' : ''}`}
        aria-pressed={selected}
        onClick={onTap}
      >
        <span className="join-offer-text">
          <span className="join-offer-name">{type.name}</span>
          <span className="join-offer-desc">{type.shortdesc}</span>
        </span>
        {price && (
          <span className="join-offer-price">
            <span className="join-offer-amount">£{price.amount}</span>
            {price.perMonth && <span className="join-offer-per">per month</span>}
          </span>
        )}
      </button>
      {promotional && <span className="join-offer-tag">Promotion</span>}
    </li>
  );
}

/**
 * Selection, sheet and figures are separate states. A tap sets all three; closing resets the first
 * two and leaves `figures`, so the sheet keeps its rows while it slides away.
 */
export function MembershipChoiceScreen(props: StageProps & { cid: string; groups: OfferGroups }) {
  const { app, cid, groups } = props;
  const [selected, setSelected] = useState<Id | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [figures, setFigures] = useState<ShownFigures | null>(null);

  const selectmembership = (type: ShownType) => {
    // A second tap on the selected card takes the choice back and closes the sheet.
    if (selected !== null && sameId(selected, type.id)) {
      setSelected(null);
      setSheetOpen(false);
      return;
    }
    setSelected(type.id);
    // `cid` is text while a club's id may be a number, hence `sameId` and not `===`. A club that
    // is not in the cache gives an empty name, and the sheet still opens.
    const club = (app.data.clubList ?? []).find((c) => sameId(c.id, cid));
    // Joining 20.00 with recurring 19.99 gives an initial payment of 39.99 and a fee of 19.99; a
    // recurring fee of "0.00" gives null, which hides the fee row.
    const { initialPayment, recurringFee } = offerFigures(type);
    setFigures({ club: club?.name ?? '', period: type.length, initialPayment, recurringFee });
    setSheetOpen(true);
  };

  const onContinue = () => {
    // Closing the sheet clears the selection, so a tap on Continue while it slides away has no
    // offer to carry on with.
    if (selected === null) return;
    routerOf(props)?.navigate(stageAddress('customise', cid, String(selected)));
  };

  return (
    <Page name="join-membership" className="join-page">
      <JoinNavbar title="Choose Your Membership Type" />
      {BLOCKS.map((block) => (
        <section key={block.key} className="join-offers" aria-labelledby={`join-block-${block.key}`}>
          <BlockTitle medium id={`join-block-${block.key}`}>
            {block.title}
          </BlockTitle>
          <ul className="join-offer-list">
            {groups[block.key].map((type) => (
              <OfferCard
                key={String(type.id)}
                type={type}
                selected={selected !== null && sameId(selected, type.id)}
                onTap={() => selectmembership(type)}
              />
            ))}
          </ul>
        </section>
      ))}
      <FiguresSheet
        className="join-selection-sheet"
        opened={sheetOpen}
        onClosed={() => {
          // The sheet can close without a card being tapped: by a swipe, the backdrop or its Close
          // link. If `sheetOpen` stayed true, the next tap would change nothing in `opened` and
          // the sheet would not come up again.
          setSheetOpen(false);
          setSelected(null);
        }}
        figures={figures}
      >
        <Block>
          <Button type="button" fill large onClick={onContinue}>
            Continue
          </Button>
        </Block>
      </FiguresSheet>
    </Page>
  );
}
