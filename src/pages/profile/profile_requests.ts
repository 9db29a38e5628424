// The profile photo upload: a multipart form with the text field `userId` and one file part "image" (sent as
// application/octet-stream under the last segment of the picked file's name). The reply is decoded whole before its
// status is looked at, so an empty or malformed body fails the upload.

import { ServiceError } from '../../services/errors';
import { decodeJson, isJsonObject, messageOf, send } from '../../services/http';
import type { PickedImage } from '../../platform/image_picker';
import { UPLOAD_FAILED } from './profile_rules';

/** The last segment of a file path ("" when the path ends in a separator or is empty). */
function fileNameOf(path: string): string {
  return path.split(/[\\/]/).pop() ?? '';
}

export async function uploadProfileImage(userId: number, image: PickedImage): Promise<string> {
  const form = new FormData();
  form.append('userId', String(userId));
  form.append(
    'image',
    new Blob([image.bytes as BlobPart], { type: 'application/octet-stream' }),
    fileNameOf(image.name),
  );
  const reply = await send('POST', '/api/auth/upload-profile', { form });
  const decoded = decodeJson(reply);
  if (reply.status !== 200) throw new ServiceError(messageOf(decoded, UPLOAD_FAILED));
  const path = isJsonObject(decoded) ? decoded['image'] : undefined;
  // A success without a stored path is no success: nothing would be left to show.
  if (typeof path !== 'string' || path.trim() === '') throw new ServiceError(UPLOAD_FAILED);
  return path;
}
