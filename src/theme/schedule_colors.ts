// Colours of the league schedules and tables (ARGB values of the design written as CSS).
export const ScheduleColors = {
  /** Status panel of the first, third, ... round. */
  roundPink: '#FF06B8',
  /** Status panel of the second, fourth, ... round; the leader's badge. */
  roundGreen: '#19C95B',
  orange: '#FF9800',
  grey: '#757575',
  amber: '#FFC107',
  gold: '#FFD54F',
  tableTop: '#123BBA',
  tableBottom: '#0B2380',
  /** White at 14 % opacity. */
  faintWhite: 'rgba(255, 255, 255, 0.14)',
} as const;
