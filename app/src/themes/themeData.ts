import type { Argb } from '../constants/colors';

export type Brightness = 'light' | 'dark';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

interface TextStyleSpec {
  size: number;
  lineHeight: number;
  weight: number;
  letterSpacing: number;
}

const typeScaleFactor = 0.9;

// The 2021 Material type scale; every size is multiplied by the app's factor.
const baseTypeScale: Record<TextStyleName, TextStyleSpec> = {
  displayLarge: { size: 57, lineHeight: 64, weight: 400, letterSpacing: -0.25 },
  displayMedium: { size: 45, lineHeight: 52, weight: 400, letterSpacing: 0 },
  displaySmall: { size: 36, lineHeight: 44, weight: 400, letterSpacing: 0 },
  headlineLarge: { size: 32, lineHeight: 40, weight: 400, letterSpacing: 0 },
  headlineMedium: { size: 28, lineHeight: 36, weight: 400, letterSpacing: 0 },
  headlineSmall: { size: 24, lineHeight: 32, weight: 400, letterSpacing: 0 },
  titleLarge: { size: 22, lineHeight: 28, weight: 400, letterSpacing: 0 },
  titleMedium: { size: 16, lineHeight: 24, weight: 500, letterSpacing: 0.15 },
  titleSmall: { size: 14, lineHeight: 20, weight: 500, letterSpacing: 0.1 },
  bodyLarge: { size: 16, lineHeight: 24, weight: 400, letterSpacing: 0.5 },
  bodyMedium: { size: 14, lineHeight: 20, weight: 400, letterSpacing: 0.25 },
  bodySmall: { size: 12, lineHeight: 16, weight: 400, letterSpacing: 0.4 },
  labelLarge: { size: 14, lineHeight: 20, weight: 500, letterSpacing: 0.1 },
  labelMedium: { size: 12, lineHeight: 16, weight: 500, letterSpacing: 0.5 },
  labelSmall: { size: 11, lineHeight: 16, weight: 500, letterSpacing: 0.5 },
};

export const typeScale = Object.fromEntries(
  Object.entries(baseTypeScale).map(([name, spec]) => [
    name,
    { ...spec, size: spec.size * typeScaleFactor, lineHeight: spec.lineHeight * typeScaleFactor },
  ]),
) as Record<TextStyleName, TextStyleSpec>;

/** Text colours as [ARGB, opacity]. */
type TextColor = readonly [Argb, number];

export interface ThemeData {
  brightness: Brightness;
  primary: Argb;
  scaffold: Argb;
  lightPrimary: Argb;
  canvas: Argb;
  shadow: readonly [Argb, number];
  card: Argb;
  appBarTitle: Argb;
  appBarIcons: Argb;
  systemBar: Argb;
  text: Record<TextStyleName, TextColor>;
}

const black: Argb = 0xff000000;
const white: Argb = 0xffffffff;

function textColors(
  muted: TextColor,
  regular: TextColor,
  strong: TextColor,
): Record<TextStyleName, TextColor> {
  return {
    displayLarge: muted,
    displayMedium: muted,
    displaySmall: muted,
    headlineLarge: muted,
    headlineMedium: muted,
    headlineSmall: regular,
    titleLarge: regular,
    titleMedium: regular,
    titleSmall: strong,
    bodyLarge: regular,
    bodyMedium: regular,
    bodySmall: muted,
    labelLarge: regular,
    labelMedium: regular,
    labelSmall: regular,
  };
}

export const lightTheme: ThemeData = {
  brightness: 'light',
  primary: 0xff2196f3,
  scaffold: 0xfffafafa,
  lightPrimary: white,
  canvas: 0xff9e9e9e,
  shadow: [0xffeeeeee, 1],
  card: white,
  // Grey 600: grey 500 on the grey 50 bar reads at 2.6:1, below what large text needs (3:1).
  appBarTitle: 0xff757575,
  appBarIcons: black,
  systemBar: 0xfffafafa,
  text: textColors([black, 0.54], [black, 0.87], [black, 1]),
};

export const darkTheme: ThemeData = {
  brightness: 'dark',
  primary: 0xff2196f3,
  scaffold: 0xff171616,
  lightPrimary: 0xff212121,
  canvas: white,
  shadow: [black, 0.26],
  card: 0xff212121,
  appBarTitle: white,
  appBarIcons: white,
  systemBar: 0xff171616,
  text: textColors([white, 0.7], [white, 1], [white, 1]),
};
