import type { WhiteLabelParams } from '../api/endpoints/merchants';
import { requestWhiteLabel } from '../api/whiteLabelRequest';
import type { WhiteLabelItemSnapshot } from '../store/models/ConfigModel';
import {
  brandingAfter,
  defaultBranding,
  settleWhiteLabel,
  type WhiteLabelResult,
} from '../store/models/whiteLabelOutcome';

// The branding asked for before the store is loaded. The first screen wears it from here; the
// store, once it is in, takes the same result (`ConfigStore.takeWhiteLabel`), so both hold what
// the store alone would have made of the answer.

/** What the first screen reads of the branding. */
export interface FirstBranding {
  isWhiteLabel: boolean;
  item: WhiteLabelItemSnapshot;
}

let result: WhiteLabelResult | null = null;

/** The request's result once it has ended, else null. */
export function firstBrandingResult(): WhiteLabelResult | null {
  return result;
}

/** The branding the first screen wears: the defaults until the request has ended well. */
export function firstBranding(): FirstBranding {
  const after = result && brandingAfter(result);
  return after
    ? { isWhiteLabel: after.isWhiteLabel, item: after.whiteLabelSettings.item }
    : { isWhiteLabel: false, item: defaultBranding().item };
}

/** Stands in for the store's config while the store is not loaded: same request, same answer. */
export const firstConfig = {
  async getWhiteLabel(params: WhiteLabelParams, request = requestWhiteLabel) {
    result = await settleWhiteLabel(request(params));
    if ('answer' in result && brandingAfter(result)?.isWhiteLabel !== false) return result.answer;
    return { item: firstBranding().item };
  },
};
