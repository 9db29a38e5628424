// The profile and settings pages' decisions, kept apart from the screens: the editor's avatar choice, the field and
// password checks, the order of a profile save, the texts of failures, and the support addresses.

import { errorText, ServiceError } from '../../services/errors';
import type { AuthenticationService } from '../../platform/authentication';
import type { PreferenceStore } from '../../platform/preferences';
import type { PickedImage } from '../../platform/image_picker';
import { PrefKeys } from '../../platform/preference_keys';
import { whatsAppChatUrl } from '../../utils/whatsapp';
import { avatarSource } from '../wallet/wallet_rules';

export const NO_USER = 'No logged in user found';
const FIELDS_REQUIRED = 'Username and email are required';
export const PROFILE_SAVED = 'Profile updated successfully';
export const UPLOAD_FAILED = 'Image upload failed';
export const EMAIL_RECENT_LOGIN = 'For security, please log out and log in again before changing email.';
export const PASSWORD_RECENT_LOGIN = 'For security, log out and log in again before changing password.';
export const PASSWORD_UPDATED = 'Password updated successfully';
const SUPPORT_CHAT_MESSAGE = 'Hello Kalumo Rederadu Ruzezi Support, I need help with my account.';

// ---- The editor's avatar -------------------------------------------------------------------------------------------

/**
 * What the editor's avatar shows, in order of preference: the picked photo (its object address), else the saved
 * server path by the account page's rule, else the authentication service's photo address; null is the person icon.
 * A saved path that the rule cannot show gives the person icon rather than the service's photo, as on the account page.
 */
export function editorAvatarSource(
  pickedUrl: string | null,
  savedPath: string,
  authPhoto: string | null,
  backendBase: string,
): string | null {
  if (pickedUrl) return pickedUrl;
  if (savedPath !== '') return avatarSource(savedPath, null, backendBase);
  return avatarSource('', authPhoto, backendBase);
}

// ---- Field checks --------------------------------------------------------------------------------------------------

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** The name and the address, trimmed; either empty refuses the save. */
export function checkProfileFields(name: string, email: string): Checked<{ name: string; email: string }> {
  const value = { name: name.trim(), email: email.trim() };
  if (value.name === '' || value.email === '') return { ok: false, message: FIELDS_REQUIRED };
  return { ok: true, value };
}

/** The new password, trimmed, when both fields pass: filled in, at least 6 characters, the same. */
export function checkPasswordChange(newText: string, confirmText: string): Checked<string> {
  const password = newText.trim();
  const confirm = confirmText.trim();
  if (password === '' || confirm === '') return { ok: false, message: 'All fields are required' };
  if ([...password].length < 6) return { ok: false, message: 'Password must be at least 6 characters' };
  if (password !== confirm) return { ok: false, message: 'Passwords do not match' };
  return { ok: true, value: password };
}

// ---- Failure texts -------------------------------------------------------------------------------------------------

/** The text of a failed save or password change; the service's recent-sign-in refusal has its own. */
export function failureText(error: unknown, recentLoginText: string): string {
  const text = errorText(error);
  return text.includes('requires-recent-login') ? recentLoginText : text;
}

// ---- The save ------------------------------------------------------------------------------------------------------

export interface ProfileSaveInput {
  name: string;
  email: string;
  picked: PickedImage | null;
  savedPath: string;
}

export interface ProfileSaveDeps {
  auth: AuthenticationService;
  prefs: PreferenceStore;
  /** Sends the photo for the user and returns the stored path; fails with the refusal's text. */
  upload(userId: number, image: PickedImage): Promise<string>;
}

/**
 * The profile save after the field check, step by step: the service's user (none: "No logged in user found"), the
 * display name and then the address when they differ, the photo upload when one was picked, the path stored under
 * the user's key, the user reloaded. A failing step stops the rest; what was done before it stays done.
 * Returns the photo path that was stored.
 */
export async function saveProfileInOrder(input: ProfileSaveInput, deps: ProfileSaveDeps): Promise<string> {
  const user = deps.auth.currentUser();
  if (!user) throw new ServiceError(NO_USER);
  if (user.displayName !== input.name) await deps.auth.updateDisplayName(input.name);
  if (user.email !== input.email) await deps.auth.updateEmail(input.email);
  let path = input.savedPath;
  if (input.picked) {
    const userId = await deps.prefs.getInt(PrefKeys.userId);
    if (userId === null) throw new ServiceError(NO_USER);
    path = await deps.upload(userId, input.picked);
  }
  const userId = await deps.prefs.getInt(PrefKeys.userId);
  if (userId === null) throw new ServiceError(NO_USER);
  await deps.prefs.setString(PrefKeys.profileImagePath(userId), path);
  await deps.auth.reload();
  return path;
}

// ---- Support addresses ---------------------------------------------------------------------------------------------

/** The settings page's support chat, with its fixed message. */
export function supportChatUrl(phoneInternational: string, chatBase?: string): string {
  return whatsAppChatUrl(phoneInternational, SUPPORT_CHAT_MESSAGE, chatBase);
}
