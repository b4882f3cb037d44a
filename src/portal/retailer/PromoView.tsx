/*
 * Hands its props to CardPicture with a portrait orientation and heights that callers cannot
 * override.
 */
import { CardPicture, type CardPictureProps } from './CardPicture';

const HEIGHTS = { md: 150, sm: 100 };

/** A promotion's picture, a portrait card. */
export function PromoView({ testID = 'promo-view', ...props }: CardPictureProps) {
  return <CardPicture {...props} testID={testID} orientation="portrait" heights={HEIGHTS} />;
}
