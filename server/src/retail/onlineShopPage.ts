import type { FastifyInstance } from 'fastify';

/**
 * Where the app's "Shop Now" leads: the retailers' online shop. The demo has no shop of its own,
 * so the stand-in answers with a plain page that says so, and the orders page the order notices
 * open (`<shop>/orders`) says the same of orders.
 */
export const ONLINE_SHOP_PATH = '/demo/shop';

/** The page is ours alone: no script, nothing fetched, and no other site may frame it. */
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

interface ShopPage {
  title: string;
  lines: readonly string[];
}

const PAGES: Readonly<Record<string, ShopPage>> = {
  [ONLINE_SHOP_PATH]: {
    title: 'Online Orders',
    lines: [
      'This is the demo of the online shop that a retailer runs for orders ahead of a visit.',
      'Nothing can be ordered here: browse the menu and the promotions in the app, then check in at the store to pay.',
    ],
  },
  [`${ONLINE_SHOP_PATH}/orders`]: {
    title: 'My Online Orders',
    lines: ['You have no online orders in this demo.'],
  },
};

function pageHtml(page: ShopPage): string {
  const paragraphs = page.lines.map((line) => `<p>${line}</p>`).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>
body { margin: 0 auto; max-width: 36rem; padding: 24px 16px; font-family: system-ui, sans-serif; line-height: 1.5; color: #1d2a22; }
h1 { font-size: 1.5rem; color: #2e6b3f; }
</style></head>
<body><main><h1>${page.title}</h1>
${paragraphs}
</main></body></html>`;
}

/** GET /demo/shop and /demo/shop/orders: the stand-in's own online-shop pages. */
export function registerOnlineShopPage(app: FastifyInstance): void {
  for (const [path, page] of Object.entries(PAGES)) {
    const html = pageHtml(page);
    app.get(path, async (_request, reply) =>
      reply
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Content-Security-Policy', PAGE_POLICY)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=3600')
        .send(html),
    );
  }
}
