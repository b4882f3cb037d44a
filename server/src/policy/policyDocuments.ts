import type { FastifyInstance } from 'fastify';
import { simplePdf } from './pdf';

interface PolicyDocument {
  title: string;
  lines: readonly string[];
}

const DEMO_NOTE = 'This is the demo text of the stand-in server, not a binding agreement.';

/** The maker's three policy documents, by their path on the web site. */
export const POLICY_DOCUMENTS: Readonly<Record<string, PolicyDocument>> = {
  '/terms.pdf': {
    title: 'Terms & Conditions',
    lines: [
      DEMO_NOTE,
      '',
      'By using the app you agree to pay the bills you accept at a retailer,',
      'to keep your sign-in details to yourself, and to post nothing unlawful.',
    ],
  },
  '/privacy.pdf': {
    title: 'Privacy Policy',
    lines: [
      DEMO_NOTE,
      '',
      'We keep your name, address, date of birth and verification results to',
      'meet the Customer Identification Program the law asks of us. Your Social',
      'Security Number is sent to the verification service and never stored.',
    ],
  },
  '/refund.pdf': {
    title: 'Refund Policy',
    lines: [
      DEMO_NOTE,
      '',
      'Refunds of digital payments are made by the retailer that took them,',
      'to the bank account the payment came from, within ten business days.',
    ],
  },
};

export const DOCUMENT_VIEWER_PATH = '/document_viewer';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** The policy path `address` names (an absolute address or a path), or null when it is none. */
export function policyPathOf(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  let path: string;
  try {
    const url = new URL(address, 'http://viewer.invalid');
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.search !== '' || url.hash !== '') return null;
    path = url.pathname;
  } catch {
    return null;
  }
  return Object.hasOwn(POLICY_DOCUMENTS, path) ? path : null;
}

function viewerPage(path: string, document: PolicyDocument): string {
  const title = escapeHtml(document.title);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
html, body { margin: 0; height: 100%; font-family: system-ui, sans-serif; }
body { display: flex; flex-direction: column; }
header { padding: 8px 12px; font-size: 14px; border-bottom: 1px solid #ddd; }
object { flex: 1; width: 100%; border: 0; }
</style></head>
<body><header><strong>${title}</strong> · <a href="${path}">Download</a></header>
<object data="${path}" type="application/pdf" aria-label="${title}"><p>${title}: <a href="${path}">open the document</a>.</p></object>
</body></html>`;
}

/**
 * The policy documents at the site's root and the document viewer that embeds one of them:
 * GET /document_viewer?embedded=true&url=<address of one of the three>. The viewer shares the
 * app's origin on the web, so it shows only its own documents (anything else is a 400) and puts
 * no text of the request into its page.
 */
export function registerPolicyDocuments(app: FastifyInstance): void {
  for (const [path, document] of Object.entries(POLICY_DOCUMENTS)) {
    app.get(path, async (_request, reply) =>
      reply
        .header('Content-Type', 'application/pdf')
        .header('Cache-Control', 'public, max-age=3600')
        .send(simplePdf(document.title, document.lines)),
    );
  }
  app.get<{ Querystring: { url?: unknown } }>(DOCUMENT_VIEWER_PATH, async (request, reply) => {
    const path = policyPathOf(request.query.url);
    const document = path ? POLICY_DOCUMENTS[path] : undefined;
    if (!path || !document) {
      return reply.code(400).send({ success: false, message: 'url must name a policy document' });
    }
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; object-src 'self'; frame-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'",
      )
      .send(viewerPage(path, document));
  });
}
