import type { FastifyInstance } from 'fastify';
import { allowFor } from '../auth';
import type { AppContext } from '../context';
import { usersData } from '../data/users';
import { sendError } from '../http';
import { FormError, readSingleFileForm } from '../multipart';
import { storeImage } from '../uploads';

/** Largest profile photo accepted. */
export const PROFILE_IMAGE_MAX_BYTES = 5 * 1024 * 1024;

const DECIMAL_ID = /^[1-9][0-9]{0,15}$/;

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const users = usersData(ctx.db);

  // The profile photo: a multipart form with the text field `userId` (the caller, or any user for an administrator)
  // and one file part `image`. The server names the stored file; the user's record keeps its public path.
  app.post('/api/auth/upload-profile', { preValidation: ctx.authenticate }, async (req, reply) => {
    let form;
    try {
      form = await readSingleFileForm(req, PROFILE_IMAGE_MAX_BYTES);
    } catch (error) {
      return sendError(reply, 400, error instanceof FormError ? error.message : 'The form could not be read');
    }
    const idText = (form.fields.get('userId') ?? '').trim();
    if (idText === '') return sendError(reply, 400, 'userId is required');
    if (!DECIMAL_ID.test(idText)) return sendError(reply, 400, 'Invalid user id');
    const userId = Number(idText);
    if (!allowFor(req, reply, userId)) return reply;
    if (!users.exists(userId)) return sendError(reply, 404, 'User not found');
    if (!form.file || form.file.field !== 'image') return sendError(reply, 400, 'An image is required');
    const path = storeImage(ctx.uploadsDir, form.file.data, 'profile');
    if (!path) return sendError(reply, 400, 'The image must be a PNG, JPEG or WebP picture');
    users.setProfileImage(userId, path);
    return reply.send({ success: true, message: 'Profile image updated', image: path });
  });
}
