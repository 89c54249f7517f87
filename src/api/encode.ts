// The backend reads queries and form bodies with a PHP-style parser, so lists go as name[]=v and
// records as name[key]=v. Brackets are percent-encoded the way browsers submit forms; such parsers
// decode the name before splitting it, so both spellings arrive as the same structure.
import { isRecord } from '../app/core/records/read-fields';
import type { Params, ParamValue } from '../app/core/types';

// A lone surrogate (half of an emoji, e.g. from a cut-off paste) makes encodeURIComponent throw;
// browsers submit it as U+FFFD, and so do we.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeText(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

function pushPairs(pairs: string[], name: string, value: ParamValue): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((element, index) => {
      // Plain elements repeat name[]; a record or list inside a list needs its index to stay together.
      const elementName = isRecord(element) || Array.isArray(element) ? `${name}[${index}]` : `${name}[]`;
      pushPairs(pairs, elementName, element);
    });
    return;
  }
  if (isRecord(value)) {
    for (const [key, member] of Object.entries(value)) pushPairs(pairs, `${name}[${key}]`, member);
    return;
  }
  pairs.push(`${encodeText(name)}=${encodeText(String(value))}`);
}

/** The wire form of a parameter record, for a query and a form body alike. */
export function encodeParams(record: Params): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(record)) pushPairs(pairs, name, value);
  return pairs.join('&');
}
