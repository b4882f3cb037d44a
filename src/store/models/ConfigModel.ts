import { flow, toGenerator, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import * as merchants from '@/api/endpoints/merchants';
import type { WhiteLabelAnswer, WhiteLabelParams } from '@/api/endpoints/merchants';
import { DefaultSocialUrls, DefaultTagline } from '@/config/Settings';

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

/** The maker's own branding, worn until (or unless) a retailer's is fetched. */
export function defaultBranding(): WhiteLabelSettingsSnapshot {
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

export type { WhiteLabelAnswer, WhiteLabelParams };

export const ConfigModel = types
  .model('ConfigModel', {
    whiteLabelSettings: types.optional(WhiteLabelSettingsModel, defaultBranding),
    isWhiteLabel: types.optional(types.boolean, false),
  })
  .actions((self) => ({
    /**
     * Fetches the retailer's branding. Never rejects: a failed fetch falls back to the default
     * branding with the default social addresses; an answer with `success` false is passed
     * through and changes nothing.
     */
    getWhiteLabel: flow(function* (params: WhiteLabelParams) {
      try {
        const answer = yield* toGenerator(merchants.whiteLabel(params));
        if (answer?.success !== true) return answer;
        self.whiteLabelSettings = WhiteLabelSettingsModel.create({ item: answer.item! });
        self.isWhiteLabel = true;
        return answer;
      } catch {
        self.whiteLabelSettings = WhiteLabelSettingsModel.create({
          item: { ...defaultBranding().item, ...DefaultSocialUrls },
        });
        self.isWhiteLabel = false;
        return self.whiteLabelSettings;
      }
    }),
  }));

export type ConfigModelInstance = Instance<typeof ConfigModel>;
