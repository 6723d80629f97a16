/** The application's palette (`base.color`). */
export class MyColors {
  /** The brand blue 0xFF1B82D2. */
  readonly primary = '#1B82D2';
  /** Light grey 0xFFBBBBBB: the icons of every app bar. */
  readonly appBarIcon = '#BBBBBB';
  readonly white = '#FFFFFF';
}

/** Colours read by the catalogue pages. */
export const AppColors = {
  /** Opaque light grey 0xFFF3F3F3: the background of home, category, search, goods detail and footprint. */
  grayfour: '#f3f3f3',
} as const;

/** The application title. */
export const MyString = {
  appName: 'Ostrelle',
} as const;

/** Brand blue 0xFF1B82D2 of the theme. */
export const BRAND_BLUE = '#1B82D2';

/** The app bars of every page: brand blue, light status-bar content, white title at 21, light grey icons. */
export const AppBarTheme = {
  background: BRAND_BLUE,
  titleColor: '#FFFFFF',
  titleSize: 21,
  iconColor: '#BBBBBB',
} as const;
