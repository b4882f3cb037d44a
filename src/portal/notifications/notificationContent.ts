/*
 * Turns a notification into the avatar kind, title and body of its row. Two tables map kinds to
 * small text-making functions, one for rows about a person and one for rows about an order; the
 * received gift and the system message are handled apart. Missing names and references become
 * empty strings before any text is made. The keys of the order table also answer whether a
 * notification concerns an order, so text and tap behaviour share one source.
 */
import { NotificationType } from '@/store/enums';

/** What a row's left column shows. */
export type NotificationAvatar = 'user' | 'merchant' | 'gift' | 'logo';

/**
 * A row always has all three parts, though the body can be an empty string, as for a system
 * notification without a message.
 */
export interface NotificationContent {
  avatar: NotificationAvatar;
  title: string;
  body: string;
}

/** The fields of a notification its row text is made of. */
export interface NotificationText {
  /**
   * A plain string and not the enum, so that a kind unknown to this app can be passed in and ends
   * as null.
   */
  type: string;
  acknowledged: boolean;
  /**
   * Both the person and the name may be missing or null; either case reads as an empty name.
   */
  triggeringUser?: { name?: string | null } | null;
  merchant?: { name?: string | null } | null;
  receiptRef?: string | null;
  message?: string | null;
}

/**
 * The second code unit is a variation selector that asks for the emoji form of the sign. It is
 * invisible when typed directly, so the escape keeps it from getting lost in an edit.
 */
const WARNING_SIGN = '\u26A0\uFE0F';

/**
 * Returns the title first and the body second. The whole notification comes last, for a text that
 * depends on more than the three strings, as the adjusted order does with its read state.
 */
type Maker = (who: string, retailer: string, ref: string, n: NotificationText) => [string, string];

// Texts are the product's own wording, odd spacing and spelling included: the server and the
// other apps show the same sentences.
const USER_ROWS: Partial<Record<NotificationType, Maker>> = {
  [NotificationType.TRANSACTION_LIKED]: (who) => [
    `${who} liked your post.`,
    'Your post was liked.',
  ],
  [NotificationType.TRANSACTION_COMMENTED]: (who) => [
    `${who} commented on your post. `,
    'Your post was commented on. ',
  ],
  [NotificationType.FAVED_YOU]: (who) => [`${who} faved you. `, 'Check out your new fave! 🥳'],
  [NotificationType.COMMENT_LIKED]: (who) => [
    `${who} liked your comment. `,
    'Your post was comment ',
  ],
  [NotificationType.SHARED_PROMOTION]: (who, retailer) => [
    `${who} shared a promotion from ${retailer}`,
    'Check out the promoton before it expires.',
  ],
  // Shares its body with SHARED_USER_CONTENT; only the title tells the two apart, by naming the
  // retailer.
  [NotificationType.SHARED_ADVERTISEMENT]: (who, retailer) => [
    `${who} shared a post from ${retailer}`,
    'You received a new post. Check it out. 🤩',
  ],
  [NotificationType.SHARED_LOYALTY]: (who, retailer) => [
    `${who} shared a loyalty from ${retailer}`,
    `Check out the loyalty and visit your nearest ${retailer} to use.`,
  ],
  [NotificationType.TAGGED_USER]: (who) => [
    `${who} tagged you in a post `,
    'You were tagged in a post. Check it out.',
  ],
  [NotificationType.SHARED_USER_CONTENT]: (who) => [
    `${who} shared a post with you`,
    'You received a new post. Check it out. 🤩',
  ],
};

/**
 * A key added here does more than supply a text: isOrderNotification becomes true for that kind,
 * and a tap on its row then opens the orders page.
 */
const ORDER_ROWS: Partial<Record<NotificationType, Maker>> = {
  // The underscore holds the place of the unused person. With 'Mile High Greens' and 'R-77' the
  // title reads "Mile High Greens is preparing your order R-77 ⏰".
  [NotificationType.ORDER_PENDING]: (_, retailer, ref) => [
    `${retailer} is preparing your order ${ref} ⏰`,
    `Please allow ${retailer} time to prepare your order.`,
  ],
  [NotificationType.ORDER_READY_PICKUP]: (_, __, ref) => [
    `Order ${ref} is ready for pick-up 🎉`,
    'Your order is now ready for pick-up. Please arrive in a timely manner to avoid cancelation.',
  ],
  [NotificationType.ORDER_CANCELED_CUSTOMER]: (_, __, ref) => [
    `You canceled order ${ref}`,
    'Your order was successfully canceled. No further action is needed.',
  ],
  [NotificationType.ORDER_CANCELED_MERCHANT]: (_, retailer, ref) => [
    `Uh-oh, your order ${ref} was canceled 😭`,
    `Your order was canceled. If you did not request this action, please contact ${retailer} for more details.`,
  ],
  // The warning sign calls for the approval only until the notification has been read.
  [NotificationType.ORDER_ADJUSTED]: (_, __, ref, n) => [
    `Order ${ref} was adjusted ${n.acknowledged ? '' : WARNING_SIGN}`,
    'Please approve the adjustment to prevent any delays with your order.',
  ],
  [NotificationType.ORDER_TRANSIT]: (_, __, ref) => [
    `Order ${ref} is on the way 🚙`,
    'Your order is on the way! Please be available as a signature may be required.',
  ],
  [NotificationType.ORDER_FAILED_DELIVERY]: (_, retailer, ref) => [
    `Oh-no, order ${ref} failed to deliver 😩`,
    `Your order could not be delivered. Please contact ${retailer} for more details.`,
  ],
  [NotificationType.ORDER_ARRIVED]: (_, __, ref) => [
    `Order ${ref} has arrived. 🙌`,
    'Your driver has arrived outside with your order.',
  ],
  [NotificationType.ORDER_READY_DELIVERY]: (_, __, ref) => [
    `Order ${ref} is ready for delivery 🎉`,
    'Your order is now ready for delivery. A driver will be leaving soon.',
  ],
  [NotificationType.ORDER_COMPLETE]: (_, retailer, ref) => [
    `Your order ${ref} is complete ✅`,
    `Your order was successfully completed. Please share your experience and leave a review for ${retailer}.`,
  ],
};

/** Whether a notification concerns an online order (its row opens the orders page). */
export function isOrderNotification(type: string): boolean {
  // Looks only at the table's keys, so it needs the type alone and builds no text.
  return type in ORDER_ROWS;
}

/**
 * The avatar kind, title and body of a notification's row; null for a row that shows nothing
 * (an accepted gift, or a kind this app does not know). `displayName` is the branding's name.
 */
export function notificationContent(
  notification: NotificationText,
  displayName: string,
): NotificationContent | null {
  // The cast checks nothing at run time. A string outside the enum simply finds no entry in either
  // table and falls through to the final null.
  const type = notification.type as NotificationType;
  // The three fallbacks replace null and undefined, so those words never appear in a sentence. The
  // spaces around a missing piece remain.
  const who = notification.triggeringUser?.name ?? '';
  const retailer = notification.merchant?.name ?? '';
  const ref = notification.receiptRef ?? '';
  // Gives the maker its arguments in their fixed order and names the pair it returns, so each
  // branch states only an avatar and a maker.
  const row = (avatar: NotificationAvatar, maker: Maker): NotificationContent => {
    const [title, body] = maker(who, retailer, ref, notification);
    return { avatar, title, body };
  };
  if (type === NotificationType.GIFT_RECEIVED) {
    return row('gift', () => [
      `${who} sent you a gift! 🎁`,
      "You received a gift. Let's check it out.",
    ]);
  }
  // Kept out of the tables because the title needs the display name, which a Maker is not given;
  // the arrow function takes it from the enclosing call.
  if (type === NotificationType.SYSTEM) {
    return row('logo', () => [`${displayName} Global Notifcation `, notification.message ?? '']);
  }
  // The two tables share no key, so the order of these lookups does not affect the result.
  const user = USER_ROWS[type];
  if (user) return row('user', user);
  const order = ORDER_ROWS[type];
  if (order) return row('merchant', order);
  return null;
}
