/*
 * Pins the exact avatar, title and body that notificationContent gives for each kind that has a
 * text. A table covers the kinds one by one, a second test walks the whole enum to count those
 * that show something, and a third covers the read state and absent fields. The cases spread one
 * shared base object and set only what differs.
 */
import { NotificationType } from '@/store/enums';
import { notificationContent } from './notificationContent';

/**
 * Holds the fields the cases have in common but no type, which each case adds. It starts unread,
 * so the adjusted order in the table carries its warning sign.
 */
const base = {
  acknowledged: false,
  triggeringUser: { name: 'Ann Lee' },
  merchant: { name: 'Mile High Greens' },
  receiptRef: 'R-77',
  message: 'Stores close early today.',
};

describe('notificationContent', () => {
  // Each entry is type, avatar, title and body. The comparison is exact, so trailing spaces and
  // unusual spellings are part of what is expected, and tidying them here makes a case fail.
  it.each([
    [
      'GiftReceived',
      'gift',
      'Ann Lee sent you a gift! 🎁',
      "You received a gift. Let's check it out.",
    ],
    ['TransactionLiked', 'user', 'Ann Lee liked your post.', 'Your post was liked.'],
    [
      'TransactionCommented',
      'user',
      'Ann Lee commented on your post. ',
      'Your post was commented on. ',
    ],
    ['FavedYou', 'user', 'Ann Lee faved you. ', 'Check out your new fave! 🥳'],
    ['System', 'logo', 'Morvane Global Notifcation ', 'Stores close early today.'],
    ['CommentLiked', 'user', 'Ann Lee liked your comment. ', 'Your post was comment '],
    [
      'SharedPromotion',
      'user',
      'Ann Lee shared a promotion from Mile High Greens',
      'Check out the promoton before it expires.',
    ],
    [
      'SharedAdvertisement',
      'user',
      'Ann Lee shared a post from Mile High Greens',
      'You received a new post. Check it out. 🤩',
    ],
    [
      'SharedLoyalty',
      'user',
      'Ann Lee shared a loyalty from Mile High Greens',
      'Check out the loyalty and visit your nearest Mile High Greens to use.',
    ],
    [
      'OrderPending',
      'merchant',
      'Mile High Greens is preparing your order R-77 ⏰',
      'Please allow Mile High Greens time to prepare your order.',
    ],
    [
      'OrderReadyForPickup',
      'merchant',
      'Order R-77 is ready for pick-up 🎉',
      'Your order is now ready for pick-up. Please arrive in a timely manner to avoid cancelation.',
    ],
    [
      'OrderCanceledByCustomer',
      'merchant',
      'You canceled order R-77',
      'Your order was successfully canceled. No further action is needed.',
    ],
    [
      'OrderCanceledByMerchant',
      'merchant',
      'Uh-oh, your order R-77 was canceled 😭',
      'Your order was canceled. If you did not request this action, please contact Mile High Greens for more details.',
    ],
    [
      'OrderAdjusted',
      'merchant',
      'Order R-77 was adjusted \u26A0\uFE0F',
      'Please approve the adjustment to prevent any delays with your order.',
    ],
    [
      'OrderInTransit',
      'merchant',
      'Order R-77 is on the way 🚙',
      'Your order is on the way! Please be available as a signature may be required.',
    ],
    [
      'OrderFailedDelivery',
      'merchant',
      'Oh-no, order R-77 failed to deliver 😩',
      'Your order could not be delivered. Please contact Mile High Greens for more details.',
    ],
    [
      'OrderArrived',
      'merchant',
      'Order R-77 has arrived. 🙌',
      'Your driver has arrived outside with your order.',
    ],
    [
      'TaggedUser',
      'user',
      'Ann Lee tagged you in a post ',
      'You were tagged in a post. Check it out.',
    ],
    [
      'OrderReadyForDelivery',
      'merchant',
      'Order R-77 is ready for delivery 🎉',
      'Your order is now ready for delivery. A driver will be leaving soon.',
    ],
    [
      'OrderComplete',
      'merchant',
      'Your order R-77 is complete ✅',
      'Your order was successfully completed. Please share your experience and leave a review for Mile High Greens.',
    ],
    [
      'SharedUserContent',
      'user',
      'Ann Lee shared a post with you',
      'You received a new post. Check it out. 🤩',
    ],
  ])('%s: %s avatar, %p', (type, avatar, title, body) => {
    // The display name shows up only in the System title; for the other kinds the argument has no
    // effect on the result.
    expect(notificationContent({ ...base, type }, 'Morvane')).toEqual({ avatar, title, body });
  });

  it('covers every kind but the accepted gift, which shows nothing, as does an unknown kind', () => {
    // Walks the enum's values and keeps the kinds that give a row, so the count below also notices
    // a kind that gains or loses its text without a change to the table.
    const shown = Object.values(NotificationType).filter(
      (type) => notificationContent({ ...base, type }, 'Morvane') !== null,
    );
    // Nine user kinds, ten order kinds, the received gift and the system message make 21. Giving a
    // text to another kind means raising this number and adding a table entry.
    expect(shown).toHaveLength(21);
    expect(notificationContent({ ...base, type: 'GiftAccepted' }, 'Morvane')).toBeNull();
    // The type field is a plain string, so a value outside the enum compiles; it matches no branch
    // or table and ends in null.
    expect(notificationContent({ ...base, type: 'Birthday' }, 'Morvane')).toBeNull();
  });

  it('drops the warning sign of an adjusted order once read, and copes with absent people', () => {
    // The later property overrides the base's unread state. Only the sign goes: the space before
    // it stays, hence the trailing space in the expected title.
    const read = notificationContent({ ...base, type: 'OrderAdjusted', acknowledged: true }, 'M');
    expect(read?.title).toBe('Order R-77 was adjusted ');
    // The triggering user and the receipt reference are missing and the merchant is null. Each
    // becomes an empty string while the spaces around it remain, which gives the leading space and
    // the two spaces before the clock.
    const bare = { type: 'OrderPending', acknowledged: false, merchant: null };
    expect(notificationContent(bare, 'M')?.title).toBe(' is preparing your order  ⏰');
  });
});
