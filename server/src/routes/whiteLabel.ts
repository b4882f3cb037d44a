import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { badRequest } from '../http/errors';
import { publicUrl } from '../http/publicUrl';

/** A retailer's branding as the app reads it. */
export interface WhiteLabelItem {
  id: number;
  merchantId: number;
  merchantLogo: string;
  displayName: string;
  splashLogo: string;
  tagline: string;
  bannerImage: string;
  primaryColor: string;
  secondaryColor: string | null;
  buttonFillColor: string;
  buttonFontColor: string;
  facebookURL: string;
  instagramURL: string;
  twitterURL: string;
  linkedinURL: string;
}

interface WhiteLabelRow extends WhiteLabelItem {
  approved: number;
}

interface WhiteLabelQuery {
  id?: string | string[];
  approvedOnly?: string | string[];
}

// Builds without a configured retailer send the id as it stands, e.g. "NaN" or "undefined":
// that is a malformed request, which the app answers with its default branding.
function parseMerchantId(value: string | string[] | undefined): number {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id)) throw badRequest('id must be a retailer id (a whole number)');
  return id;
}

function parseApprovedOnly(value: string | string[] | undefined): boolean {
  if (value === undefined) return false;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw badRequest('approvedOnly must be true or false');
}

function toItem(request: FastifyRequest, row: WhiteLabelRow): WhiteLabelItem {
  const { approved: _approved, ...item } = row;
  return {
    ...item,
    merchantLogo: publicUrl(request, item.merchantLogo),
    splashLogo: publicUrl(request, item.splashLogo),
    bannerImage: publicUrl(request, item.bannerImage),
  };
}

/**
 * The retailer branding a white-label build fetches at start-up, before anyone signs in, so no
 * token is needed. Finding no branding is an ordinary answer (`success: false`), not an error:
 * the app then keeps its default look.
 */
export const whiteLabelRoutes: RouteModule = (app, { db }) => {
  const selectByMerchant = db.prepare(
    `SELECT id, merchant_id AS merchantId, merchant_logo AS merchantLogo,
            display_name AS displayName, splash_logo AS splashLogo, tagline,
            banner_image AS bannerImage, primary_color AS primaryColor,
            secondary_color AS secondaryColor, button_fill_color AS buttonFillColor,
            button_font_color AS buttonFontColor, facebook_url AS facebookURL,
            instagram_url AS instagramURL, twitter_url AS twitterURL,
            linkedin_url AS linkedinURL, approved
       FROM white_labels
      WHERE merchant_id = ?`,
  );

  app.get<{ Querystring: WhiteLabelQuery }>('/white_label', async (request) => {
    const approvedOnly = parseApprovedOnly(request.query.approvedOnly);
    const merchantId = parseMerchantId(request.query.id);
    const row = selectByMerchant.get(merchantId) as WhiteLabelRow | undefined;
    if (!row) {
      return { success: false, message: 'This retailer has no white label settings.' };
    }
    if (approvedOnly && row.approved !== 1) {
      return { success: false, message: "This retailer's white label settings are not approved." };
    }
    return { success: true, item: toItem(request, row) };
  });
};
