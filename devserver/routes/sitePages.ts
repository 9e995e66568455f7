// The pages of the H5 site that services, entries and web-page channels open.
import type { FastifyInstance } from 'fastify';
import { sitePage, type SitePage } from '../data/sitePages';

/**
 * All five characters are replaced in one pass, so the & of a new entity is not escaped again: a<b
 * & c becomes a&lt;b &amp; c. The non-null assertion holds because the map has an entry for each
 * character in the pattern; extend both together.
 */
const escape = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Every text taken from the page goes through escape before it enters the markup, and a new field
 * must do the same. The script tag and the title heading are matched literally by the sample-link
 * test.
 */
export function sitePageHtml(page: SitePage): string {
  const rows = page.box.rows.map(([label, value]) => `<li>${escape(label)}：${escape(value)}</li>`).join('');
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escape(page.title)}</title>
    <script src="/h5/webview-client.js"></script>
    <link rel="stylesheet" href="/h5/h5.css" />
  </head>
  <body>
    <main class="article">
      <h1 class="title">${escape(page.title)}</h1>
      <p class="meta">${escape(page.source)}</p>
      <section class="content">${page.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('')}</section>
      <section class="box"><h2>${escape(page.box.heading)}</h2><ul>${rows}</ul></section>
    </main>
  </body>
</html>
`;
}

export default function sitePageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { key: string } }>('/h5/site/:key', async (request, reply) => {
    // A key without a page gives a falsy result, answered as plain text with a real 404 status
    // instead of the API's envelope.
    const page = sitePage(request.params.key);
    if (!page) return reply.code(404).header('Content-Type', 'text/plain; charset=utf-8').send('页面不存在');
    return reply.header('Content-Type', 'text/html; charset=utf-8').send(sitePageHtml(page));
  });
}
