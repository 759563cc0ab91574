import type { DocumentData, DocumentValue } from '../../../../platform/document_store/types';

/** The log of one redemption, written to `rewards_merchant_cart_logs`. */
export type CartRedeemedItemsModel = {
  /**
   * Stored under the bare key `id`, not `cart_item_id`, so a query on the log must use that name.
   */
  readonly cartItemId: string;
  readonly cartItemState: string;
  readonly cartItemDocId: string;
  readonly cartItemName: string;
  readonly cartItemDescription: string;
  readonly cartItemImagePathURL: string;
  readonly cartItemIgtCompId: string;
  readonly cartItemExpirationDateTime: string;
  readonly cartItemFrequency: string;
  readonly cartItemStartDateTime: string;
  readonly cartItemEndDateTime: string;
  /**
   * Stored as `cart_item_quantity`. The cart cubit's test expects 6 here for a line with
   * `totalQuantity` 6 and `itemCount` 2, so it is the stock figure and not the units taken.
   */
  readonly cartItemItemQuantity: number;
  readonly cartItemDateTimeCreated: string;
  readonly patronName: string;
  readonly patronMobileNumber: string;
  readonly patronPlayerId: string;
  readonly patronCardTier: string;
  readonly patronRewardsBalance: number;
  readonly patronDevicePlatform: string;
  readonly patronDeviceId: string;
  /** The store's server time is written in its place. */
  readonly createdAt?: unknown;
  readonly status: boolean;
};

/**
 * Shares its name with the type above: TypeScript keeps types and values apart, so one import
 * serves both.
 */
export const CartRedeemedItemsModel = {
  // An absent `createdAt` becomes null, because JSON text drops a key whose value is undefined.
  toJson: (m: CartRedeemedItemsModel): Record<string, unknown> => ({
    cartItemId: m.cartItemId,
    cartItemState: m.cartItemState,
    cartItemDocId: m.cartItemDocId,
    cartItemName: m.cartItemName,
    cartItemDescription: m.cartItemDescription,
    cartItemImagePathURL: m.cartItemImagePathURL,
    cartItemIgtCompId: m.cartItemIgtCompId,
    cartItemExpirationDateTime: m.cartItemExpirationDateTime,
    cartItemFrequency: m.cartItemFrequency,
    cartItemStartDateTime: m.cartItemStartDateTime,
    cartItemEndDateTime: m.cartItemEndDateTime,
    cartItemItemQuantity: m.cartItemItemQuantity,
    cartItemDateTimeCreated: m.cartItemDateTimeCreated,
    patronName: m.patronName,
    patronMobileNumber: m.patronMobileNumber,
    patronPlayerId: m.patronPlayerId,
    patronCardTier: m.patronCardTier,
    patronRewardsBalance: m.patronRewardsBalance,
    patronDevicePlatform: m.patronDevicePlatform,
    patronDeviceId: m.patronDeviceId,
    createdAt: m.createdAt ?? null,
    status: m.status,
  }),
  /** The stored log document: snake_case keys, the store's time of writing as `createdAt`. */
  toDocument: (m: CartRedeemedItemsModel, serverTime: DocumentValue): DocumentData => ({
    id: m.cartItemId,
    cart_item_state: m.cartItemState,
    cart_item_doc_id: m.cartItemDocId,
    cart_item_name: m.cartItemName,
    cart_item_description: m.cartItemDescription,
    cart_item_image_path_url: m.cartItemImagePathURL,
    cart_item_igt_comp_id: m.cartItemIgtCompId,
    cart_item_expiration_date_time: m.cartItemExpirationDateTime,
    cart_item_frequency: m.cartItemFrequency,
    cart_item_start_date_time: m.cartItemStartDateTime,
    cart_item_end_date_time: m.cartItemEndDateTime,
    cart_item_quantity: m.cartItemItemQuantity,
    cart_item_date_time_created: m.cartItemDateTimeCreated,
    cart_item_patron_name: m.patronName,
    cart_item_patron_mobile_number: m.patronMobileNumber,
    cart_item_patron_player_id: m.patronPlayerId,
    cart_item_patron_card_tier: m.patronCardTier,
    cart_item_patron_rewards_balance: m.patronRewardsBalance,
    cart_item_created_at: serverTime,
    cart_item_patron_device_platform: m.patronDevicePlatform,
    cart_item_patron_device_id: m.patronDeviceId,
    cart_item_status: m.status,
  }),
} as const;
