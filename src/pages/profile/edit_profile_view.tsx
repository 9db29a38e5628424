// Changing the display name, the e-mail address and the profile photo. Name and address belong to the
// authentication service's user; the photo is uploaded to the server and its path kept on the device under the
// user's key, where the account page reads it too. The page closes with true after a save.

import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PersonIcon from '@mui/icons-material/Person';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { useEffect, useState } from 'react';
import { API_BASE_URL } from '../../config';
import { navigator } from '../../navigation/navigator';
import { authentication } from '../../platform/authentication';
import type { ImageSource } from '../../platform/image_picker';
import { preferences } from '../../platform/preferences';
import { PrefKeys } from '../../platform/preference_keys';
import { errorText } from '../../services/errors';
import { PageAppBar } from '../../widgets/app_bar';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { BusyButton } from '../../widgets/busy_button';
import { showMessage } from '../../widgets/message_bar';
import { KalumoTextField } from '../../widgets/text_field';
import { useActionRunner } from '../../widgets/use_action_runner';
import { useMounted } from '../../widgets/use_mounted';
import { usePickedPicture } from '../../widgets/use_picked_picture';
import { uploadProfileImage } from './profile_requests';
import {
  checkProfileFields,
  editorAvatarSource,
  EMAIL_RECENT_LOGIN,
  failureText,
  PROFILE_SAVED,
  saveProfileInOrder,
} from './profile_rules';
import './profile.css';

/**
 * Passed to the picker with every pick, whether from the camera or the gallery.
 */
export const PHOTO_QUALITY = 85;

/**
 * Edits stay local until Save: typing changes state and a picked photo is only previewed. The save
 * then hands name, address, photo and stored path to `saveProfileInOrder` in one go.
 */
export function EditProfileView() {
  const mounted = useMounted();
  const saving = useActionRunner();
  // Read once, on the first render. A user object that changes later does not refill the fields,
  // so typed text survives a failed save that had already changed the name.
  const [user] = useState(() => authentication().currentUser());
  // Trimming only decides whether the name is blank. "   " starts as an empty field, while "
  // Zawadi " keeps its spaces until the save check.
  const [username, setUsername] = useState(() =>
    user && (user.displayName ?? '').trim() !== '' ? (user.displayName ?? '') : '',
  );
  const [email, setEmail] = useState(() => user?.email ?? '');
  const photo = usePickedPicture((error) => showMessage(`Failed to pick image: ${errorText(error)}`));
  const picked = photo.picture;
  // An empty string means that no path is stored, or that it has not been read yet.
  const [savedPath, setSavedPath] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Holds the address that failed to load rather than a flag, so a different picture is still
  // tried afterwards.
  const [failedSource, setFailedSource] = useState<string | null>(null);

  useEffect(() => {
    const _loadSavedImage = async () => {
      // This is the app's own number for the user, kept on the device, not the `uid` of the
      // authentication service. Without it there is no key to look under, and the path stays
      // empty.
      const userId = await preferences().getInt(PrefKeys.userId);
      if (userId === null) return;
      const stored = (await preferences().getString(PrefKeys.profileImagePath(userId))) ?? '';
      // Both reads are asynchronous, so the page may be closed before they finish.
      if (mounted.current) setSavedPath(stored);
    };
    // A failed read is not reported: the path stays empty and the avatar uses the next source.
    void _loadSavedImage().catch(() => undefined);
  }, [mounted]);

  const _pickImage = (source: ImageSource) => photo.pick({ source, quality: PHOTO_QUALITY });

  // The sheet is closed before the picker starts, so a cancelled or failed pick returns to the
  // editor itself.
  const choose = (source: ImageSource) => {
    setSheetOpen(false);
    void _pickImage(source);
  };

  // The field check comes before the runner, so refused input shows its message without the button
  // ever turning busy.
  const saveProfile = () => {
    const checked = checkProfileFields(username, email);
    if (!checked.ok) {
      showMessage(checked.message);
      return;
    }
    // The checked values are sent, not the raw state. Without a new photo `picked` is null and
    // `savedPath` goes along, so the stored path can be kept. The page closes with true only
    // through the last callback, after success; a failure leaves it open.
    void saving.run(
      () =>
        saveProfileInOrder(
          { ...checked.value, picked: picked?.image ?? null, savedPath },
          { auth: authentication(), prefs: preferences(), upload: uploadProfileImage },
        ),
      { success: PROFILE_SAVED, failure: (error) => failureText(error, EMAIL_RECENT_LOGIN) },
      () => navigator.pop(true),
    );
  };

  // A fresh preview comes before the stored path, and that before the service's photo.
  const source = editorAvatarSource(picked?.previewUrl ?? null, savedPath, user?.photoURL ?? null, API_BASE_URL);
  // If the chosen source has failed, the person icon shows; the next source in line is not tried.
  // Picking a photo gives a new address, which no longer equals `failedSource`, so the image
  // returns.
  const shown = source !== null && source !== failedSource ? source : null;

  return (
    <div className="profile-page" data-testid="edit-profile-view">
      <PageAppBar title="Edit Profile" />
      <div className="profile-scroll">
        <div className="profile-avatar-wrap">
          <div className="profile-avatar">
            {shown ? (
              <img src={shown} alt="" data-testid="edit-profile-avatar-image" onError={() => setFailedSource(shown)} />
            ) : (
              <PersonIcon
                sx={{ color: 'var(--kalumo-white)', fontSize: 46 }}
                data-testid="edit-profile-avatar-person"
              />
            )}
          </div>
          <button
            type="button"
            className="profile-camera-badge"
            aria-label="Change photo"
            onClick={() => setSheetOpen(true)}
          >
            <CameraAltIcon sx={{ fontSize: 16 }} />
          </button>
        </div>
        <KalumoTextField
          label="Username"
          value={username}
          onChange={setUsername}
          autoComplete="nickname"
          className="profile-field"
          testId="edit-profile-username"
        />
        <KalumoTextField
          label="Email"
          value={email}
          onChange={setEmail}
          inputMode="email"
          autoComplete="email"
          className="profile-field"
          testId="edit-profile-email"
        />
        <BusyButton
          text="Save Changes"
          busy={saving.busy}
          onPress={saveProfile}
          className="profile-save-button"
          spinnerColor="var(--kalumo-white)"
          spinnerThickness={4}
          testId="edit-profile-save"
        />
      </div>
      <BottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} label="Photo source">
        <div className="profile-sheet">
          <button type="button" className="profile-sheet-entry" onClick={() => choose('camera')}>
            <CameraAltIcon />
            <span>Take Photo</span>
          </button>
          <button type="button" className="profile-sheet-entry" onClick={() => choose('gallery')}>
            <PhotoLibraryIcon />
            <span>Choose from Gallery</span>
          </button>
        </div>
      </BottomSheet>
    </div>
  );
}
