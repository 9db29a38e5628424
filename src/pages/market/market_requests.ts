// The market's requests. Each reply body is decoded as JSON before its status is tested, and an empty or malformed
// body fails the request whatever its status.

import { requestObject, type JsonObject } from '../../services/http';

export interface SquadPostForm {
  userId: number;
  title: string;
  description: string;
  price: number;
  image: { fileName: string; bytes: Uint8Array };
}

export const marketRequests = {
  /** GET /api/market: the posts on sale (open to signed-out visitors; a signed-in player's credential goes along). */
  list: (): Promise<JsonObject> => requestObject('GET', '/api/market', 200, 'Failed to load market posts'),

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
