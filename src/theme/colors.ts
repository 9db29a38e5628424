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
  /** The "OPEN" mark of a league that takes entries. */
  openGreen: '#1ED760',
} as const;
