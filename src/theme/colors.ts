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
} as const;
