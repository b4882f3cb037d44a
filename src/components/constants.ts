/**
 * Aspect ratios (width / height) of every card picture in the app: promotions are portrait cards,
 * loyalty programmes and merchant logos landscape ones.
 */
export const CardRatio = {
  landscape: 1.588235294117647,
  portrait: 0.7758620689655173,
} as const;

export type CardOrientation = keyof typeof CardRatio;

// The settings that texts quote, held with the other build-wide values.
export { SupportNumber, WebsiteUrl } from '../config/Settings';
