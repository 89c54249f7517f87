// The demo backend's plain records, apart from its state so the state and the fixtures can share them.

export type Method = 'GET' | 'POST';

export interface RecordedRequest {
  family: string;
  action: string;
  method: string;
  params: Record<string, unknown>;
  /** Milliseconds since the epoch. */
  at: number;
  /** Set instead of the parameters when the body was too large to keep. */
  bodyBytes?: number;
}

/** A test's instruction to make one action misbehave. */
export interface FailRule {
  family: string;
  action: string;
  /** http: answer with status and body; network: drop the connection; not_json: 200 with a non-JSON body; hang: never answer. */
  mode: 'http' | 'network' | 'not_json' | 'hang';
  status?: number;
  body?: unknown;
  /** Only the next matching call misbehaves. */
  once?: boolean;
}

export interface DemoMember {
  mid: number;
  /** Sign-in e-mail; several members may share one. */
  email: string;
  password: string;
  /** Text shown in the account chooser when the e-mail is shared. */
  display: string;
  gympassId?: string;
  /** The members/info record (contact, membership, settings). */
  info: Record<string, unknown>;
}

/** A post the hosted gateway stand-in received: its address query and the fields in the order they came. */
export interface GatewayPost {
  query: Record<string, string>;
  fields: [string, string][];
}
