// A backend field that carries markup, shown as formatted text.
import { useMemo } from 'react';
import { sanitizeMarkup } from './sanitize';

export function Markup({ markup, className }: { markup: string; className?: string }) {
  const html = useMemo(() => sanitizeMarkup(markup), [markup]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
  return <div className={className} dangerouslySetInnerHTML={{ __html: html }} />;
}
