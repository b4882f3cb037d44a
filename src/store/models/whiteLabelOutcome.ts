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
    if (result.answer.item) {
      return { whiteLabelSettings: { item: result.answer.item }, isWhiteLabel: true };
    }
  }
  // No answer (or an approved one without its record): the defaults with the social addresses.
  return {
    whiteLabelSettings: { item: { ...defaultBranding().item, ...DefaultSocialUrls } },
    isWhiteLabel: false,
  };
}
