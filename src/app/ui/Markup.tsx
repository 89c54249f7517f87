// A backend field that carries markup, shown as formatted text. The cleaner (DOMPurify and our rules)
// comes with the first markup drawn, not with the shell: the panes that show markup are drawn just
// after the shell's first frame, and it arrives before they can be reached.
import { useEffect, useMemo, useState } from 'react';
import type { sanitizeMarkup } from './sanitize';

type Sanitize = typeof sanitizeMarkup;

let loaded: Sanitize | null = null;
let loading: Promise<Sanitize> | null = null;

function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitize').then(
    (module) => {
      loaded = module.sanitizeMarkup;
      return loaded;
    },
    (error: unknown) => {
      // The next markup drawn asks again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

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
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
  return <div className={className} dangerouslySetInnerHTML={{ __html: html }} />;
}
