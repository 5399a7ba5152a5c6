// The service's records the capture screens read: the request cards the service types in for
// the user, and the counts of the two states they wait in.

export type RequestCardState = 'request' | 'defer';

/** A photographed card the service is typing in ("request") or could not read ("defer"). */
export type RequestCard = {
  id: number;
  state: RequestCardState;
  requested_at: string;
  /** Photo addresses: "" where the card has none. */
  front: string;
  back: string;
  front_thumb: string;
  group_ids: number[];
  memo: string;
  /** The service's reason for a deferred card; "" when it gave none. */
  defer_message: string;
};

export type RequestCounts = { request: number; defer: number };

export type RequestCardList = {
  request_cards: RequestCard[];
  /** null when the answer carried no readable counts. */
  counts: RequestCounts | null;
};

/** The service's `image` record; callers keep only its id. */
export type ImageAnswer = { id: number; [key: string]: unknown };

/** A card photo with its thumbnail, or a single picture (avatar, seal and every other photo). */
export type CardImageBody = { mime: 'image/jpeg'; data: string; thumb: string };
export type SingleImageBody = { mime: 'image/jpeg'; data: string };
