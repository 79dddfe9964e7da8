/**
 * The app's colours and text sizes. Screens name these tokens instead of writing hex
 * values or bare font sizes, so one change here changes the whole app. The palette
 * names follow the Material colour swatches the app's design uses; the role names
 * (`text`, `divider`, `price` …) say what a colour is for and are preferred.
 */
const palette = {
  white: '#FFFFFF',
  black: '#000000',
  blue: '#2196F3',
  blue50: '#E3F2FD',
  blue300: '#64B5F6',
  blue600: '#1E88E5',
  lightBlue50: '#E1F5FE',
  lightBlue100: '#B3E5FC',
  lightBlue200: '#81D4FA',
  lightBlue300: '#4FC3F7',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey150: '#F2F2F2',
  grey175: '#F0F0F0',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey350: '#D0D0D0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  ink: '#333333',
  blueGrey800: '#37474F',
  red: '#F44336',
  red600: '#E53935',
  deepOrange: '#FF5722',
  green: '#4CAF50',
  yellow100: '#FFF9C4',
  tan: '#B78D61',
  orange: '#FF9800',
  yellow: '#FFEB3B',
  purple: '#9C27B0',
  pink: '#E91E63',
} as const;

export const Colors = {
  ...palette,
  /** The app's accent: tabs, links of the app's own, spinners, section icons. */
  primary: palette.blue,
  primaryTint: palette.blue50,
  /** The two ends of the gradient of a primary button. */
  primaryGradient: [palette.blue300, palette.blue600] as const,
  /** Page backgrounds behind cards. */
  background: palette.grey100,
  surface: palette.white,
  /** The band between sections of a detail page. */
  separator: palette.grey150,
  divider: palette.grey300,
  border: palette.grey400,
  text: palette.grey900,
  textStrong: palette.black,
  textBody: palette.grey800,
  textMuted: palette.grey700,
  textHint: palette.grey500,
  textOnDark: palette.white,
  /** Black text at 87 % and 54 % opacity: primary and secondary lines on white. */
  textBlack87: 'rgba(0,0,0,0.87)',
  textBlack54: 'rgba(0,0,0,0.54)',
  /** The chips of a place's categories and its praise line. */
  placeTagText: palette.tan,
  placeTagBackground: palette.yellow100,
  /** Prices and totals. */
  price: palette.red600,
  /** A scrim behind sheets and dialogs. */
  scrim: 'rgba(0,0,0,0.4)',
  shadow: palette.black,
} as const;

/** Font sizes in logical pixels, smallest first. */
export const TextSizes = {
  /** Tab labels, "起" after a price. */
  tiny: 11,
  /** Tags, small notes. */
  small: 12,
  /** Times, footers. */
  caption: 13,
  body: 14,
  /** Form labels and values. */
  medium: 15,
  /** Row and section titles, prices. */
  title: 16,
  /** Dialog titles. */
  dialogTitle: 17,
  /** App-bar titles, totals. */
  appBar: 18,
  /** A detail page's headline. */
  headline: 20,
  /** Banner captions. */
  display: 24,
  displayLarge: 26,
  /** The login frame's title. */
  hero: 28,
  /** A place's name on its carousel card and atop its detail. */
  giant: 30,
} as const;

/**
 * The shadow of a surface raised by `elevation` (Material's measure, 0 for flat): it
 * grows with the elevation, so 0.3 and 0.5 are faint lines and 3 a soft shade.
 */
export function elevationStyle(elevation: number): {
  shadowColor?: string;
  shadowOpacity?: number;
  shadowRadius?: number;
  shadowOffset?: { width: number; height: number };
  elevation?: number;
} {
  if (elevation <= 0) return {};
  return {
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: elevation,
    shadowOffset: { width: 0, height: elevation / 3 },
    elevation,
  };
}
