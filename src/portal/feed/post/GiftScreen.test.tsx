import { screen } from '@testing-library/react-native';

import { signInFreshUser } from '../../../../jest/session';
import { renderScreens } from '../../../../jest/renderScreens';
import { runStandIn, sandboxFetch } from '../../../../jest/standIn';
import { MSTStore } from '@/store/MSTStore';
import { getFormattedDate } from '@/utils/formatters';
import { GiftScreen } from './GiftScreen';

const standIn = runStandIn();

describe('GiftScreen', () => {
  it("shows the gift's picture, sender, words and date, no title, and nothing leads away", async () => {
    const me = await signInFreshUser(standIn.url);
    // The title is deliberately unlike the text, so that its absence from the screen can be
    // checked.
    const { id } = await sandboxFetch<{ id: number }>(standIn.url, 'POST', 'gifts', {
      userId: me.id,
      merchantId: 1,
      text: 'A pre-roll on us',
      items: [{ title: 'Secret Title' }],
    });
    const gift = await MSTStore.UserStore.getGift({ giftId: id });
    const item = gift.items?.[0];
    // Both parts are optional in the type; throwing here narrows them for the params below and
    // stops with a clear message.
    if (!item || !gift.post) throw new Error('the gift did not come back');
    const params = {
      image: item.image,
      text: gift.post.text,
      merchantImage: gift.post.profilePicture,
      title: item.title,
      created: gift.post.created,
      merchantName: item.merchantName,
    };
    renderScreens(
      { GiftScreen },
      [{ name: 'Home' }, { name: 'GiftScreen', params }],
      ['MerchantProfileScreen'],
    );

    expect(screen.getByTestId('gift-picture-image').props.source).toEqual({ uri: item.image });
    // The name was not sent with the gift; it comes back from the server for retailer 1.
    expect(screen.getByText('Mile High Greens')).toBeOnTheScreen();
    expect(screen.getByText('A pre-roll on us')).toBeOnTheScreen();
    expect(screen.getByText(getFormattedDate(params.created))).toBeOnTheScreen();
    // queryByText returns null when nothing matches, where getByText would throw. The title is
    // still passed in, but only as the picture's alt text.
    expect(screen.queryByText('Secret Title')).toBeNull();
    expect(screen.getByTestId('gift-merchant-avatar-image').props.source).toEqual({
      uri: params.merchantImage,
    });
    // The gift names no retailer id: the logo and the name are plain.
    for (const testID of ['gift-merchant-avatar', 'gift-merchant-name']) {
      expect(screen.getByTestId(testID)).toBeDisabled();
    }
  });
});
