// The "/join/" route's address and query. Apart from the stages, which load only when a stage opens.
export const JOIN_PATH = '/join/';

export const STAGES = ['1', '2', 'customise', '3', '4', '5', '6', '7', '8'] as const;
export type JoinStage = (typeof STAGES)[number];

/** The screens of the flow, by the name the route table maps to a component. */
export type StepScreen = 'addons' | 'details' | 'comms' | 'health' | 'intro' | 'consent';

export interface JoinQuery {
  stage: JoinStage;
  cid: string | null;
  mid: string | null;
  update: boolean;
}

function queryText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The route's query as the flow reads it; null for a stage outside the table, which opens nothing. */
export function readJoinQuery(query: Record<string, unknown>): JoinQuery | null {
  const stage = STAGES.find((s) => s === query.stage);
  if (!stage) return null;
  return { stage, cid: queryText(query.cid), mid: queryText(query.mid), update: query.update === 'true' };
}

/** The address of a stage; ids from the backend are encoded, so none can bend the address. */
export function stageAddress(stage: JoinStage, cid?: string | null, mid?: string | null, update = false): string {
  let url = `${JOIN_PATH}?stage=${stage}`;
  if (cid != null) url += `&cid=${encodeURIComponent(cid)}`;
  if (mid != null) url += `&mid=${encodeURIComponent(mid)}`;
  if (update) url += '&update=true';
  return url;
}

/** A stage that has nothing to open (an empty club list, a missing id); the current screen stays. */
export class NothingToOpen extends Error {}
