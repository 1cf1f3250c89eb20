/** Material Design 2 palette entries the app uses, by their palette names. */
export const palette = {
  deepPurple500: '#673AB7',
  amber500: '#FFC107',
  amber100: '#FFECB3',
  grey100: '#F5F5F5',
  redAccent200: '#FF5252',
  green500: '#4CAF50',
  red500: '#F44336',
  blue500: '#2196F3',
  white: '#FFFFFF',
  black: '#000000',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black30: 'rgba(0, 0, 0, 0.3)',
  black26: 'rgba(0, 0, 0, 0.26)',
  black50: 'rgba(0, 0, 0, 0.5)',
  pinkA400: '#F50057',
} as const;
