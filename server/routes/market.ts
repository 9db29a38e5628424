/*
 * Serves the squad market over HTTP: a public listing, the purchase of a squad and the posting of
 * one with its picture. The two writing routes authenticate first and then compare the caller with
 * the user id sent in the request, so people act only for themselves. A purchase is settled in the
 * data layer, and its outcome kind is turned into a status and message here. A new post arrives as
 * a multipart form that is read whole and checked field by field; the picture is stored after the
 * text fields pass, and the post is created last, from the stored path.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { marketData, type PurchaseOutcome } from '../data/market';
import { sendError, sendJsonList } from '../http';
import { storeImage } from '../uploads';
import { idSchema, objectSchema } from '../validation';
import { SQUAD_DESCRIPTIONS, SQUAD_TITLES } from '../../src/shared/squad_texts';

/** The titles and descriptions a post may carry: the selling page's fixed lists. */
export { SQUAD_DESCRIPTIONS, SQUAD_TITLES };

/** The highest asking price by default, in whole shillings (`amountLimits.maxMarketPrice`). */
/** The largest squad picture. */
const MAX_SQUAD_IMAGE_BYTES = 5 * 1024 * 1024;

/**
 * The upper bound keeps the post id among the integers a JavaScript number holds exactly. An id of
 * 0 passes this schema and gets its answer from the purchase itself.
 */
const buyBody = objectSchema(
  {
    buyer_user_id: idSchema('buyer_user_id is required'),
    market_post_id: {
      type: 'integer',
      minimum: 0,
      maximum: Number.MAX_SAFE_INTEGER,
      errorMessage: 'market_post_id is required',
    },
  },
  ['buyer_user_id', 'market_post_id'],
  'Invalid purchase request',
);

interface BuyBody {
  buyer_user_id: number;
  market_post_id: number;
}

/**
 * Keyed by every outcome kind except 'bought', so adding a kind to PurchaseOutcome fails the type
 * check until it has a status and message here.
 */
const PURCHASE_REFUSALS: Record<Exclude<PurchaseOutcome['kind'], 'bought'>, [number, string]> = {
  not_found: [404, 'Market post not found'],
  sold: [400, 'This squad has already been sold'],
  unavailable: [400, 'This squad is not available'],
  own: [400, 'You cannot buy your own squad'],
  insufficient: [400, 'Insufficient balance'],
};

/**
 * Holds the first value sent for each text field, and null for the image when no file part of that
 * name came.
 */
interface PostForm {
  fields: Map<string, string>;
  image: Buffer | null;
}

/** Reads the whole multipart form: its text fields and the one file part "image". Null when it is not readable. */
async function readPostForm(req: FastifyRequest): Promise<PostForm | null> {
  const fields = new Map<string, string>();
  let image: Buffer | null = null;
  try {
    for await (const part of req.parts({ limits: { fileSize: MAX_SQUAD_IMAGE_BYTES, files: 1 } })) {
      if (part.type === 'file') {
        // The bytes are drained even when the part is not named "image", because the iterator
        // cannot move on to the next part while a file stream is unread.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'image') image = bytes;
      } else if (typeof part.value === 'string' && !fields.has(part.fieldname)) {
        // The first value wins: a form with price=100 followed by price=5 keeps 100.
        fields.set(part.fieldname, part.value);
      }
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    // Only the oversize error is thrown on, marked so that the create route can show its text;
    // other read failures become null and get a general answer.
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      throw Object.assign(new Error('The squad image is too large'), { refusal: true });
    return null;
  }
  return { fields, image };
}

/** A whole number of shillings above 0 written in decimal digits, or null. */
function readPrice(text: string | undefined, max: number): number | null {
  const value = (text ?? '').trim();
  // Thirteen digits stay well inside the exact integer range. With a max of 5000, " 250 " gives
  // 250 and "007" gives 7, while "0", "1.5", "-3" and "5001" give null.
  if (!/^[0-9]{1,13}$/.test(value)) return null;
  const price = Number(value);
  return price > 0 && price <= max ? price : null;
}

export function registerMarketRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const market = marketData(db);
  const auth = { preValidation: ctx.authenticate };

  // Open to everyone: the tab is shown to signed-out visitors too.
  app.get('/api/market', async (_req, reply) =>
    sendJsonList(reply, '{"success":true,"posts":', market.publicListJsonRows(), '}'),
  );

  app.post<{ Body: BuyBody }>('/api/market/buy', { ...auth, schema: { body: buyBody } }, async (req, reply) => {
    const { buyer_user_id, market_post_id } = req.body;
    // Money leaves the caller's own wallet only.
    if (req.caller?.id !== buyer_user_id) return sendError(reply, 403, 'Forbidden');
    const outcome = market.purchase(buyer_user_id, market_post_id, now());
    // Past this branch the outcome is narrowed to 'bought', which is what makes its post and
    // balance readable below.
    if (outcome.kind !== 'bought') {
      const [status, message] = PURCHASE_REFUSALS[outcome.kind];
      return sendError(reply, status, message);
    }
    return reply.send({
      success: true,
      message: 'Squad purchased successfully',
      post: outcome.post,
      wallet: { balance: outcome.balance },
    });
  });

  app.post('/api/market/create', auth, async (req, reply: FastifyReply) => {
    if (!req.isMultipart()) return sendError(reply, 400, 'Send the squad as a multipart form');
    let form: PostForm | null;
    try {
      form = await readPostForm(req);
    } catch (err) {
      // Errors without the mark are not the form's doing, so they go on to Fastify's error
      // handler.
      if ((err as { refusal?: boolean }).refusal) return sendError(reply, 400, (err as Error).message);
      throw err;
    }
    if (!form) return sendError(reply, 400, 'Invalid squad post');
    const { fields, image } = form;

    const userText = (fields.get('user_id') ?? '').trim();
    // Form values are text, so the digits are checked before conversion. The limit of 15 keeps
    // Number exact; longer ids could round to a neighbour and match the wrong caller.
    if (!/^[0-9]{1,15}$/.test(userText)) return sendError(reply, 400, 'user_id is required');
    // Posts are made for the caller only.
    if (req.caller?.id !== Number(userText)) return sendError(reply, 403, 'Forbidden');
    // Unlike the id and the price, the title and description are not trimmed: they must equal a
    // list entry exactly.
    const title = fields.get('title') ?? '';
    if (!(SQUAD_TITLES as readonly string[]).includes(title))
      return sendError(reply, 400, 'Choose a valid squad title');
    const description = fields.get('description') ?? '';
    if (!(SQUAD_DESCRIPTIONS as readonly string[]).includes(description)) {
      return sendError(reply, 400, 'Choose a valid squad description');
    }
    const price = readPrice(fields.get('price'), ctx.amounts.maxMarketPrice);
    if (price === null) return sendError(reply, 400, 'Enter valid price');
    if (!image || image.length === 0) return sendError(reply, 400, 'Please upload squad image');
    // Comes after the text checks so that a form refused by them leaves no file in the uploads
    // directory.
    const imagePath = storeImage(ctx.uploadsDir, image, 'squad');
    if (!imagePath) return sendError(reply, 400, 'The squad image must be a PNG, JPEG or WebP picture');

    const post = market.create({ userId: Number(userText), title, description, price, imagePath }, now());
    return reply.code(201).send({ success: true, message: 'Squad posted successfully', post });
  });
}
