// The app's colours (ARGB values of the design written as CSS).
export const Colors = {
  blue: '#1B2FA3',
  darkBlue: '#0A166B',
  navy: '#050B5C',
  green: '#33D64B',
  yellow: '#F6D400',
  cyan: '#1ADDF3',
  lightGrey: '#F5F5F5',
  logoGrey: '#F2F2F2',
  red: '#E53935',
  white: '#FFFFFF',
  /** Notification looks: success and error icons on their light circles, the plain bell's circle, and the light
   *  backgrounds of a selected and of an unread card. */
  successGreen: '#16B84E',
  successTint: '#E9FFF0',
  errorRed: '#F44336',
  errorTint: '#FFECEC',
  blueTint: '#EFF3FF',
  selectedTint: '#E7EEFF',
  unreadTint: '#F8FBFF',
  grey: '#9E9E9E',
  /** Team statistics: the status colours (won, eliminated, anything else) and the same at 12 % opacity behind
   *  them, the team editor's dark blue sheet and the cyan tint of its selected logo. */
  orange: '#FB8C00',
  successGreen12: 'rgba(22, 184, 78, 0.12)',
  red12: 'rgba(229, 57, 53, 0.12)',
  orange12: 'rgba(251, 140, 0, 0.12)',
  sheetBlue: '#0B2380',
  cyanTint: 'rgba(26, 221, 243, 0.133)',
} as const;
