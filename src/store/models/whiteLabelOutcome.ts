import type { WhiteLabelAnswer } from '@/api/endpoints/merchants';
import { DefaultSocialUrls, DefaultTagline } from '@/config/defaultBranding';
import type { WhiteLabelItemSnapshot, WhiteLabelSettingsSnapshot } from './ConfigModel';

// What the branding's answer makes of the app's branding, kept free of the store's library: the
// first screen wears it before the store is loaded, and the store takes the same outcome when it is.

/** The maker's own branding, worn until (or unless) a retailer's is fetched. */
export function defaultBranding(): { item: WhiteLabelItemSnapshot } {
  return {
    item: {
      id: 0,
      merchantId: 0,
      merchantLogo: '',
      displayName: 'Morvane Tellar™',
      splashLogo: '',
      tagline: DefaultTagline,
      bannerImage: '',
      primaryColor: '#469183',
      secondaryColor: '#fff',
      buttonFillColor: '#469183',
      buttonFontColor: '#fff',
      facebookURL: '',
      instagramURL: '',
      twitterURL: '',
      linkedinURL: '',
    },
  };
}

// The field types the store's branding model holds, so a record is judged the same before the
// store is loaded as by the model: the first screen must not wear what the store will refuse.
const ITEM_FIELDS: Record<keyof WhiteLabelItemSnapshot, 'number' | 'string' | 'string or null'> = {
  id: 'number',
  merchantId: 'number',
  merchantLogo: 'string',
  displayName: 'string',
  splashLogo: 'string',
  tagline: 'string',
  bannerImage: 'string',
  primaryColor: 'string',
  secondaryColor: 'string or null',
  buttonFillColor: 'string',
  buttonFontColor: 'string',
  facebookURL: 'string',
  instagramURL: 'string',
  twitterURL: 'string',
  linkedinURL: 'string',
};

/** Whether `item` is a branding record the store's model takes. */
export function isWhiteLabelItem(item: unknown): item is WhiteLabelItemSnapshot {
  if (typeof item !== 'object' || item === null) return false;
  const record = item as Record<string, unknown>;
  return Object.entries(ITEM_FIELDS).every(([field, kind]) => {
    const value = record[field];
    if (kind === 'string or null' && (value === null || value === undefined)) return true;
    return typeof value === (kind === 'number' ? 'number' : 'string');
  });
}

/** How the branding request ended: its answer, or no answer at all (no server, a refusal). */
export type WhiteLabelResult = { answer: WhiteLabelAnswer } | { failed: true };

/** The branding request's promise as a result that never rejects. */
export function settleWhiteLabel(request: Promise<WhiteLabelAnswer>): Promise<WhiteLabelResult> {
  return request.then(
    (answer) => ({ answer }),
    () => ({ failed: true }),
  );
}

/** The branding the app wears after `result`; null when it changes nothing (a refused id). */
export function brandingAfter(
  result: WhiteLabelResult,
): { whiteLabelSettings: WhiteLabelSettingsSnapshot; isWhiteLabel: boolean } | null {
  if ('answer' in result) {
    if (result.answer?.success !== true) return null;
    if (isWhiteLabelItem(result.answer.item)) {
      return { whiteLabelSettings: { item: result.answer.item }, isWhiteLabel: true };
    }
  }
  // No answer (or an approved one without a record the store takes): the defaults with the social
  // addresses.
  return {
    whiteLabelSettings: { item: { ...defaultBranding().item, ...DefaultSocialUrls } },
    isWhiteLabel: false,
  };
}
