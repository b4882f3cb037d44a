import { flow, toGenerator, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import * as merchants from '@/api/endpoints/merchants';
import type { WhiteLabelAnswer, WhiteLabelParams } from '@/api/endpoints/merchants';
import {
  brandingAfter,
  defaultBranding,
  settleWhiteLabel,
  type WhiteLabelResult,
} from './whiteLabelOutcome';

export { defaultBranding };

/**
 * Only secondaryColor may be null; a null in another field fails the type check.
 */
export const WhiteLabelItemModel = types.model('WhiteLabelItemModel', {
  id: types.number,
  merchantId: types.number,
  merchantLogo: types.string,
  displayName: types.string,
  splashLogo: types.string,
  tagline: types.string,
  bannerImage: types.string,
  primaryColor: types.string,
  secondaryColor: types.maybeNull(types.string),
  buttonFillColor: types.string,
  buttonFontColor: types.string,
  facebookURL: types.string,
  instagramURL: types.string,
  twitterURL: types.string,
  linkedinURL: types.string,
});

export const WhiteLabelSettingsModel = types.model('WhiteLabelSettingsModel', {
  item: WhiteLabelItemModel,
});

export type WhiteLabelItem = Instance<typeof WhiteLabelItemModel>;
export type WhiteLabelItemSnapshot = SnapshotIn<typeof WhiteLabelItemModel>;
export type WhiteLabelSettingsSnapshot = SnapshotIn<typeof WhiteLabelSettingsModel>;

export type { WhiteLabelAnswer, WhiteLabelParams };

export const ConfigModel = types
  .model('ConfigModel', {
    whiteLabelSettings: types.optional(WhiteLabelSettingsModel, defaultBranding),
    isWhiteLabel: types.optional(types.boolean, false),
  })
  .actions((self) => {
    /**
     * Wears the branding the request's `result` brings and returns what `getWhiteLabel` answers:
     * the answer itself, or after a failure the defaults it fell back to.
     */
    function takeWhiteLabel(result: WhiteLabelResult) {
      const after = brandingAfter(result);
      if (!after) return 'answer' in result ? result.answer : self.whiteLabelSettings;
      self.whiteLabelSettings = WhiteLabelSettingsModel.create(after.whiteLabelSettings);
      self.isWhiteLabel = after.isWhiteLabel;
      return after.isWhiteLabel && 'answer' in result ? result.answer : self.whiteLabelSettings;
    }
    return {
      takeWhiteLabel,
      /**
       * Fetches the retailer's branding. Never rejects: a failed fetch falls back to the default
       * branding with the default social addresses; an answer with `success` false is passed
       * through and changes nothing.
       */
      getWhiteLabel: flow(function* (params: WhiteLabelParams) {
        const result = yield* toGenerator(settleWhiteLabel(merchants.whiteLabel(params)));
        return takeWhiteLabel(result);
      }),
    };
  });

export type ConfigModelInstance = Instance<typeof ConfigModel>;
