// Shared shapes of the demo backend's actions.
import type { DemoMember, Method } from './records';
import type { DemoState } from './state';

export type { DemoMember, FailRule, Method, RecordedRequest } from './records';

export interface ActionContext {
  state: DemoState;
  params: Record<string, unknown>;
  method: Method;
  /** The signed-in member, for actions that check the session. */
  member: DemoMember | null;
  /** Where the app reached the demo ("http://host:port"), for addresses the answer carries. */
  origin?: string;
}

export interface ActionResult {
  status?: number;
  body: unknown;
}

export interface DemoAction {
  method: Method;
  /** Whether the action checks `mid` and `token` and answers 401 for a bad session. */
  auth: boolean;
  handle(ctx: ActionContext): ActionResult | unknown;
}
