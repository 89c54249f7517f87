// The answer of a successful join, kept under "memInfo" until the join's last screen clears the store.
// The direct-debit and payment screens read the new member's id and discount from it; the hosted
// payment reads the gateway page to open.
import { recordOf, textOf } from '../app/core/records/read-fields';
import type { LocalStoreApi } from '../app/core/types';

export const MEM_INFO_KEY = 'memInfo';

export type JoinStep = 'complete' | 'dd_collection' | 'payment' | 'sagepay' | 'custom';

const JOIN_STEPS: readonly string[] = ['complete', 'dd_collection', 'payment', 'sagepay', 'custom'];

export interface MemInfo {
  success: boolean;
  memberid: string;
  token: string;
  clubid: string;
  discountcode: string;
  /** "0" (or "") when no discount was applied. */
  discountid: string;
  next_step: {
    /** As the backend sent it; `joinStep` tells whether the app knows it. */
    step: string;
    /** The gateway page of the hosted steps; empty otherwise. */
    post_url: string;
    /** Field name and value, in the answer's order. */
    post_fields: ReadonlyArray<readonly [string, string]>;
  };
}

/** A join answer read field by field: a missing or mistyped field reads as empty. */
export function readMemInfo(value: unknown): MemInfo {
  const answer = recordOf(value);
  const next = recordOf(answer.next_step);
  const details = recordOf(next.details);
  const fields = recordOf(details.post_fields);
  return {
    success: answer.success === true,
    memberid: textOf(answer.memberid),
    token: textOf(answer.token),
    clubid: textOf(answer.clubid),
    discountcode: textOf(answer.discountcode),
    discountid: textOf(answer.discountid),
    next_step: {
      step: textOf(next.step),
      post_url: textOf(details.post_url),
      post_fields: Object.entries(fields).map(([name, v]) => [name, textOf(v)] as const),
    },
  };
}

/** The step the app knows how to follow, or null for any other value. */
export function joinStep(info: Pick<MemInfo, 'next_step'>): JoinStep | null {
  const step = info.next_step.step;
  return JOIN_STEPS.includes(step) ? (step as JoinStep) : null;
}

/** The stored join answer; null when there is none or it does not parse. */
export function storedMemInfo(store: Pick<LocalStoreApi, 'get'>): MemInfo | null {
  const text = store.get(MEM_INFO_KEY);
  if (!text) return null;
  try {
    return readMemInfo(JSON.parse(text));
  } catch {
    return null;
  }
}

const SAGEPAY_FIELDS = ['VPSProtocol', 'TxType', 'Vendor', 'Crypt'] as const;

/**
 * The fields the gateway page posts: for "sagepay" its four, in their fixed order (an absent one is
 * posted empty); for "custom" every field of the answer, in the answer's order.
 */
export function hostedJoinFields(info: Pick<MemInfo, 'next_step'>): ReadonlyArray<readonly [string, string]> {
  const fields = info.next_step.post_fields;
  if (info.next_step.step !== 'sagepay') return fields;
  return SAGEPAY_FIELDS.map((name) => [name, fields.find(([n]) => n === name)?.[1] ?? ''] as const);
}
