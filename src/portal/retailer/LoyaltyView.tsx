import { CardPicture, type CardPictureProps } from './CardPicture';

const HEIGHTS = { md: 100, sm: 50 };

/** A loyalty programme's picture, a landscape card. */
export function LoyaltyView({ testID = 'loyalty-view', ...props }: CardPictureProps) {
  return <CardPicture {...props} testID={testID} orientation="landscape" heights={HEIGHTS} />;
}
