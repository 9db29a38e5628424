/*
 * Offers two authenticated requests around a match screenshot: one has it read and returns the
 * scores found, the other submits scores together with a screenshot. The routes check only the
 * shape of the input and pass the match, the caller and the shared verifier to the upload module,
 * which does the work. Refusals come back from there as thrown errors, which both routes turn into
 * responses in the same way. The two share no state: a submission carries its own scores and
 * screenshot and does not refer to an earlier reading.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { sendError, sendRefusal } from '../http';
import { submitResult, SUBMITTED, verifyScreenshot } from '../result_upload';
import { idSchema, objectSchema, textSchema, type Schema } from '../validation';

export const INVALID_MATCH_ID = 'Invalid match id';
export const INVALID_SCORE = 'Scores must be whole numbers from 0 to 99';
const SCREENSHOT_REQUIRED = 'Please choose screenshot first';

/**
 * Builds a new schema object per call, so the home and away fields do not share one. 0 and 99
 * pass; 100 and 2.5 do not.
 */
const scoreSchema = (): Schema => ({ type: 'integer', minimum: 0, maximum: 99, errorMessage: INVALID_SCORE });

interface VerifyBody {
  match_id: number;
  image: string;
}

interface SubmitBody {
  match_id: number;
  home_score: number;
  away_score: number;
  screenshot: string;
}

/** Screenshot verification and result submission: the caller's club must play the match. */
export function registerResultRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post<{ Body: VerifyBody }>(
    '/api/ai/verify-result',
    {
      preValidation: ctx.authenticate,
      schema: {
        body: objectSchema(
          { match_id: idSchema(INVALID_MATCH_ID), image: textSchema(SCREENSHOT_REQUIRED) },
          ['match_id', 'image'],
          'Invalid request body',
        ),
      },
    },
    async (req, reply) => {
      const caller = req.caller;
      // The caller is optional in the request type; this narrows it so that its id can be used
      // below.
      if (!caller) return sendError(reply, 401, 'Unauthorized');
      try {
        const reading = await verifyScreenshot(db, ctx.verifier, {
          matchId: req.body.match_id,
          userId: caller.id,
          image: req.body.image,
        });
        // An unverified screenshot is still a successful request: the client gets verified: false
        // with the reason and no scores, and must look at that flag, not at success.
        if (!reading.verified) return reply.send({ success: true, verified: false, message: reading.message });
        return reply.send({
          success: true,
          verified: true,
          home_score: reading.home_score,
          away_score: reading.away_score,
          confidence: reading.confidence,
          message: 'Screenshot verified',
        });
      } catch (err) {
        // The await inside the try matters: without it a rejected promise would bypass this catch.
        return sendRefusal(reply, err);
      }
    },
  );

  app.post<{ Body: SubmitBody }>(
    '/api/results/submit',
    {
      preValidation: ctx.authenticate,
      schema: {
        body: objectSchema(
          {
            match_id: idSchema(INVALID_MATCH_ID),
            home_score: scoreSchema(),
            away_score: scoreSchema(),
            screenshot: textSchema(SCREENSHOT_REQUIRED),
          },
          ['match_id', 'home_score', 'away_score', 'screenshot'],
          'Invalid request body',
        ),
      },
    },
    async (req, reply) => {
      const caller = req.caller;
      if (!caller) return sendError(reply, 401, 'Unauthorized');
      try {
        // The user id comes from the authenticated caller, as the body has no field for it, so a
        // result cannot be submitted in someone else's name.
        const id = await submitResult(
          db,
          ctx.verifier,
          ctx.uploadsDir,
          {
            matchId: req.body.match_id,
            userId: caller.id,
            homeScore: req.body.home_score,
            awayScore: req.body.away_score,
            screenshot: req.body.screenshot,
          },
          ctx.now(),
        );
        // Sent only once submitResult has finished, so the id belongs to a completed submission.
        return reply.code(201).send({ success: true, message: SUBMITTED, id });
      } catch (err) {
        return sendRefusal(reply, err);
      }
    },
  );
}
