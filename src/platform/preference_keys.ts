// The keys under which the app keeps its settings and the signed-in user in the preference store.

export const PrefKeys = {
  userId: 'user_id',
  hasOpenedApp: 'has_opened_app',
  username: 'username',
  email: 'email',
  authProvider: 'auth_provider',
  role: 'role',
  profileImagePath: (userId: number) => `profile_image_path_${userId}`,
} as const;
