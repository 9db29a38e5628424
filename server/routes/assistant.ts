/*
 * Passes a visitor's question to the assistant and returns its answer. The optional authenticator
 * runs first and may leave the request without a caller; the handler then trims and measures the
 * question before the assistant is asked.
 */
import type { FastifyInstance } from 'fastify';
import type { Assistant } from '../assistant';
import { makeOptionalAuthenticator } from '../auth';
import type { AppContext } from '../context';
import { sendError } from '../http';
import { charLength, objectSchema, textSchema, trimmed } from '../validation';

const MAX_QUESTION = 1000;

/**
 * The assistant chat. Open to signed-out visitors too (the drawer offers it to everyone): a valid credential only
 * lets the assistant answer about the caller's own team and wallet.
 */
export function registerAssistantRoutes(app: FastifyInstance, ctx: AppContext, assistant: Assistant): void {
  const identify = makeOptionalAuthenticator(ctx.db, ctx.now);

  app.post<{ Body: { message: string } }>(
    '/api/ai/chat',
    {
      preValidation: identify,
      schema: {
        body: objectSchema({ message: textSchema('Please type a question') }, ['message'], 'Please type a question'),
      },
    },
    async (req, reply) => {
      const question = trimmed(req.body.message);
      // The schema asks for a text, but one made only of spaces becomes empty after trimming and
      // is refused here.
      if (question === '') return sendError(reply, 400, 'Please type a question');
      if (charLength(question) > MAX_QUESTION) {
        return sendError(reply, 400, `A question may be at most ${MAX_QUESTION} characters`);
      }
      let answer: string;
      try {
        // A null userId tells the assistant that nobody is signed in.
        answer = await assistant.answer({ text: question, userId: req.caller?.id ?? null });
      } catch (err) {
        // The cause goes to the log only; the visitor gets a general 503.
        req.log.error({ err }, 'assistant failed');
        return sendError(reply, 503, 'The assistant is not available right now. Please try again.');
      }
      return reply.send({ success: true, reply: answer });
    },
  );
}
