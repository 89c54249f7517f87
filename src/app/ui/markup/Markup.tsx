// A backend field that carries markup, shown as formatted text. The cleaner (DOMPurify and our rules)
// comes with the first markup drawn, not with the shell: the panes that show markup are drawn just
// after the shell's first frame, and it arrives before they can be reached.
import { useEffect, useMemo, useState } from 'react';
import { loadOnce } from '../../core/load-once';
import type { sanitizeMarkup } from './sanitize';
import './markup-box.css';

type Sanitize = typeof sanitizeMarkup;

let loaded: Sanitize | null = null;
// A load that fails is tried again by the next markup drawn.
const loadSanitizer = loadOnce(() =>
  import('./sanitize').then((module) => {
    loaded = module.sanitizeMarkup;
    return loaded;
  }),
);

export function Markup({ markup, className }: { markup: string; className?: string }) {
  const [sanitize, setSanitize] = useState<Sanitize | null>(() => loaded);
  useEffect(() => {
    if (sanitize) return;
    let live = true;
    loadSanitizer().then(
      (found) => {
        if (live) setSanitize(() => found);
      },
      // Until it loads, nothing unclean is shown: the field stays empty.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [sanitize]);
  const html = useMemo(() => (sanitize ? sanitize(markup) : ''), [sanitize, markup]);
  const classes = className ? `markup-box ${className}` : 'markup-box';
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
  return <div className={classes} dangerouslySetInnerHTML={{ __html: html }} />;
}
