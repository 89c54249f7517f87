// The join's clubs, offers and extras as the backend sends them, read defensively: a record with a
// missing or oddly typed field still gives the rest of the screen, and an offer without a readable fee
// is never shown as "£NaN".
import { isRecord, textOf as text } from '../../app/core/records/read-fields';
import type { ClubListEntry, Id, MembershipAddon, MembershipType } from '../../app/core/records/records';

type Loose = Record<string, unknown>;

function entries(data: unknown): Loose[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord);
}

function idOf(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

/** A fee as decimal text: text kept as sent when it reads as an amount, a number written with two decimals. */
export function feeText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value.toFixed(2) : null;
  if (typeof value === 'string' && DECIMAL.test(value)) return value.trim();
  return null;
}

/** Whole pence of a fee text; amounts are added in pence so 20.00 + 19.99 is exactly 39.99. */
export function pence(fee: string): number {
  return Math.round(Number.parseFloat(fee) * 100);
}

export function poundsText(amountInPence: number): string {
  return (amountInPence / 100).toFixed(2);
}

export function readClubs(data: unknown): ClubListEntry[] {
  const clubs: ClubListEntry[] = [];
  for (const e of entries(data)) {
    const id = idOf(e.id);
    if (id === null) continue;
    clubs.push({
      id,
      name: text(e.name),
      address: text(e.address),
      payment_method: text(e.payment_method),
      seoname: text(e.seoname),
    });
  }
  return clubs;
}

export function readMembershipTypes(data: unknown): MembershipType[] {
  const types: MembershipType[] = [];
  for (const e of entries(data)) {
    const id = idOf(e.id);
    if (id === null) continue;
    types.push({
      id,
      name: text(e.name),
      shortdesc: text(e.shortdesc),
      category: text(e.category),
      available: text(e.available),
      billtype: text(e.billtype),
      joining_fee: feeText(e.joining_fee),
      recurring_fee: feeText(e.recurring_fee),
      promotional: text(e.promotional),
      length: text(e.length),
    });
  }
  return types;
}

/** The add-ons of an answer; one without a readable price is left out, as it could not be charged. */
export function readAddons(data: unknown): MembershipAddon[] {
  const addons: MembershipAddon[] = [];
  for (const e of entries(data)) {
    const id = idOf(e.id);
    const price = feeText(e.price);
    if (id === null || price === null) continue;
    addons.push({
      id,
      name: text(e.name),
      desc: text(e.desc),
      price,
      billtype: text(e.billtype),
      available: text(e.available),
    });
  }
  return addons;
}

export function availableAddons(addons: readonly MembershipAddon[]): MembershipAddon[] {
  return addons.filter((a) => a.available === 'Y');
}

/** An offer the choice can show: both fees readable. */
export type ShownType = MembershipType & { joining_fee: string; recurring_fee: string };

export interface OfferGroups {
  contract: ShownType[];
  monthly: ShownType[];
  shortterm: ShownType[];
}

const GROUP_OF: Record<string, keyof OfferGroups> = {
  '12month': 'contract',
  fleximonth: 'monthly',
  shortterm: 'shortterm',
};

function shown(type: MembershipType): type is ShownType {
  return type.joining_fee !== null && type.recurring_fee !== null;
}

/**
 * The order of two offers of one group. Which fee is compared is decided by `a` alone: its joining
 * fee unless that is exactly "0.00", else the recurring fees. Not symmetric for a pair that mixes the
 * two kinds; a stable sort then keeps the result repeatable for one answer.
 */
function compareOffers(a: ShownType, b: ShownType): number {
  const fee = a.joining_fee !== '0.00' ? 'joining_fee' : 'recurring_fee';
  return pence(a[fee]) - pence(b[fee]);
}

/** Stable: equal amounts keep the answer's order. */
export function sortOffers(types: readonly ShownType[]): ShownType[] {
  return types
    .map((type, index) => ({ type, index }))
    .sort((x, y) => compareOffers(x.type, y.type) || x.index - y.index)
    .map((x) => x.type);
}

/** The three blocks of the membership choice: available offers of the three categories, each sorted. */
export function offerGroups(types: readonly MembershipType[]): OfferGroups {
  const groups: OfferGroups = { contract: [], monthly: [], shortterm: [] };
  for (const type of types) {
    const group = GROUP_OF[type.category];
    if (type.available === 'Y' && group && shown(type)) groups[group].push(type);
  }
  return {
    contract: sortOffers(groups.contract),
    monthly: sortOffers(groups.monthly),
    shortterm: sortOffers(groups.shortterm),
  };
}

/** The price on an offer's card, or null for a bill type that shows none. */
export function cardPrice(type: ShownType): { amount: string; perMonth: boolean } | null {
  if (type.billtype === 'monthly') return { amount: type.recurring_fee, perMonth: true };
  if (type.billtype === 'prepay') return { amount: type.joining_fee, perMonth: false };
  return null;
}

/** What the selection sheet shows for an offer. */
export interface OfferFigures {
  initialPayment: string;
  /** The recurring fee as sent; null when it is "0.00" and the row is hidden. */
  recurringFee: string | null;
}

export function offerFigures(type: ShownType): OfferFigures {
  return {
    initialPayment: poundsText(pence(type.joining_fee) + pence(type.recurring_fee)),
    recurringFee: type.recurring_fee === '0.00' ? null : type.recurring_fee,
  };
}
