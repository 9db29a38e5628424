// The market's requests. Each reply body is decoded as JSON before its status is tested, and an empty or malformed
// body fails the request whatever its status.

import { requestObject, type EarlyList, type JsonObject } from '../../services/http';
import { readMarketReply, type MarketPostRecord } from './market_rules';

export interface SquadPostForm {
  userId: number;
  title: string;
  description: string;
  price: number;
  image: { fileName: string; bytes: Uint8Array };
}

/** The start of a long list, handed over while the rest of the reply is still arriving. */
export interface EarlyPosts {
  /** How many posts make the start. */
  count: number;
  /** Gets the first posts of a 200 reply, read as the whole list reads them; the rest is read once it has settled. */
  show(posts: MarketPostRecord[]): Promise<void> | void;
}

export const marketRequests = {
  /**
   * GET /api/market: the posts on sale (open to signed-out visitors; a signed-in player's credential goes along). With
   * `early`, a long list's first posts are shown before the rest has arrived; the whole reply is judged as ever.
   */
  list: (early?: EarlyPosts): Promise<JsonObject> => {
    const reading: EarlyList | undefined = early && {
      key: 'posts',
      count: early.count,
      status: 200,
      show: (start) => early.show(readMarketReply(start)),
    };
    return requestObject('GET', '/api/market', 200, 'Failed to load market posts', { early: reading });
  },

  /** POST /api/market/buy: the money moves on the server; success is 200 with a JSON object. */
  buy: (buyerUserId: number, marketPostId: number): Promise<JsonObject> =>
    requestObject('POST', '/api/market/buy', 200, 'Failed to buy squad', {
      json: { buyer_user_id: buyerUserId, market_post_id: marketPostId },
    }),

  /** POST /api/market/create as a multipart form: four text fields and the picture as the one file part "image". */
  create: (post: SquadPostForm): Promise<JsonObject> => {
    const form = new FormData();
    form.append('user_id', String(post.userId));
    form.append('title', post.title);
    form.append('description', post.description);
    form.append('price', String(post.price));
    form.append(
      'image',
      new Blob([post.image.bytes as BlobPart], { type: 'application/octet-stream' }),
      post.image.fileName,
    );
    return requestObject('POST', '/api/market/create', 201, 'Failed to post squad', { form });
  },
};
