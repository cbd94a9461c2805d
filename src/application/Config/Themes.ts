import type { TextStyle } from 'react-native';

// Poppins faces by weight, as loaded by the root view.
export const poppins = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
} as const;

export type PoppinsWeight = keyof typeof poppins;

/** A text style in Poppins; the face carries the weight, since custom fonts do not synthesise it. */
export function poppinsStyle(size: number, weight: PoppinsWeight, color?: string): TextStyle {
  return { fontFamily: poppins[weight], fontSize: size, ...(color ? { color } : {}) };
}

const colorScheme = {
  brightness: 'light',
  primary: '#30384D',
  onPrimary: '#FFFFFF',
  onPrimaryContainer: '#C6C6C6',
  secondary: '#00C236',
  onSecondary: '#FFFFFF',
  error: '#F44336', // Material red 500
  onError: '#000000',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
} as const;

// Dark enough for 4.5:1 on the tiles' primary at 10 %.
const labelGrey = '#616161';

const textTheme = {
  headlineLarge: poppinsStyle(30, 600),
  headlineMedium: poppinsStyle(20, 600),
  bodyLarge: poppinsStyle(18, 500),
  bodyMedium: poppinsStyle(15, 500),
  bodySmall: poppinsStyle(12, 500),
  labelLarge: poppinsStyle(18, 400, labelGrey),
  labelMedium: poppinsStyle(15, 400, labelGrey),
  labelSmall: poppinsStyle(12, 400, labelGrey),
} satisfies Record<string, TextStyle>;

export interface AppTheme {
  colorScheme: typeof colorScheme;
  textTheme: typeof textTheme;
  fontFamily: string;
}

/** Colours that the views use as literals next to the theme. */
export const palette = {
  primary: colorScheme.primary,
  secondary: colorScheme.secondary,
  red: '#F11111',
  /** Red for text where no fixed colour is asked for: 0xFFF11111 reads at 4.34:1 on white, this at 5.9:1. */
  textRed: '#CC0000',
  lightGrey: '#C6C6C6',
  white: '#FFFFFF',
  black: '#000000',
  /** The primary colour at the given opacity (0..1). */
  primaryAt: (opacity: number) => `rgba(48, 56, 77, ${opacity})`,
} as const;

let light: AppTheme | null = null;

export const Themes = {
  /** One look for the whole app, built on first read. */
  get lightTheme(): AppTheme {
    light ??= { colorScheme, textTheme, fontFamily: 'Poppins' };
    return light;
  },
};
