// Stand-ins for the brand web site (/site/...) and the outside services (/outside/...).

export interface SitePage {
  status?: number;
  type?: string;
  body: string;
}

export function page(title: string, content: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#222;line-height:1.5}h1{color:#2d7078}</style></head>
<body><main><h1>${title}</h1>${content}</main></body></html>`;
}

type PageMaker = (url: URL) => SitePage | null;

/** Pages by exact path; later features add theirs. */
export const siteRoutes: Record<string, PageMaker> = {
  '/site/': () => ({ body: page('Tarnwick', '<p>Welcome to Tarnwick gyms.</p>') }),
};

export function sitePages(url: URL): SitePage | null {
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  const maker = siteRoutes[path] ?? siteRoutes[url.pathname];
  return maker ? maker(url) : null;
}
