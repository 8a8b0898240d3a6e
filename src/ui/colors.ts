/**
 * The app's palette: every colour a view, a banner or a generated document is
 * drawn with. Screens name a colour from here instead of writing it out, so
 * that the same shade is one entry wherever it appears.
 *
 * Most families are scales: the number after a name rises as the shade gets
 * darker (50 is a wash, 900 nearly black). Pure greys are named by their hex
 * digits instead (`grey33` is #333333).
 */
export const colors = {
  // The app's own blue: the root view, the start-up screen, the sign-in and most headings.
  brand: '#5B9EED',
  /** The sign-in button while it is busy. */
  brandPale: '#A5CCF4',
  /** The light page behind most screens. */
  brandPage: '#F5F9FE',
  brandFieldFill: '#F9FBFE',
  brandFieldLine: '#DDE6F0',
  /** The book catalogue's filter bar rule. */
  brandRule: '#E3EAF2',
  /** The ground behind a sponsor's picture. */
  brandWash: '#EEF4FB',

  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  // Pure greys, by their hex digits.
  grey21: '#212121',
  grey22: '#222222',
  grey33: '#333',
  grey42: '#424242',
  grey55: '#555555',
  grey61: '#616161',
  grey66: '#666',
  grey75: '#757575',
  grey77: '#777',
  grey88: '#888',
  grey99: '#999',
  grey9E: '#9E9E9E',
  greyCC: '#CCCCCC',
  greyDD: '#DDD',
  greyE0: '#E0E0E0',
  greyE5: '#E5E5E5',
  greyEE: '#EEEEEE',
  greyF0: '#F0F0F0',
  greyF5: '#F5F5F5',
  greyFA: '#FAFAFA',
  /** The banded policy pages' ground. */
  smoke: '#F4F5F7',
  /** The headings of the contact and policy pages. */
  midnight: '#1A1A2E',

  // Cool greys: the test runner, results, the purchase history and the newer sheets.
  cool50: '#F9FAFB',
  cool100: '#F3F4F6',
  cool200: '#E5E7EB',
  cool300: '#D1D5DB',
  cool400: '#9CA3AF',
  cool500: '#6B7280',
  cool600: '#4B5563',
  cool700: '#374151',
  cool800: '#1F2937',
  cool900: '#111827',

  slate50: '#F8FAFC',
  slate300: '#CBD5E1',
  slate500: '#64748B',
  slate600: '#475569',
  slate900: '#0F172A',

  // Blue-tinted greys of the ranking and the paper cards.
  steel200: '#E2E8F0',
  steel300: '#CBD5E0',
  steel500: '#718096',
  steel600: '#4A5568',
  steel700: '#2D3748',
  steel800: '#1A202C',

  blueGrey100: '#CFD8DC',
  blueGrey200: '#B0BEC5',
  blueGrey400: '#78909C',
  blueGrey600: '#546E7A',
  blueGrey800: '#37474F',
  blueGrey900: '#263238',

  // The paper card's empty picture.
  mist50: '#F1F4F8',
  /** The policy cards' border. */
  mist100: '#E3E8EF',
  mist400: '#9AA5B1',
  mist500: '#7B8794',
  /** The contact form's field borders and rules. */
  haze: '#D0D7E2',

  // Blues.
  /** The frame's blue: header, footer, drawer, message banners ("blue" in their looks). */
  lightBlue700: '#0288D1',
  lightBlue500: '#03A9F4',
  lightBlue50: '#E1F5FE',
  blue50: '#E3F2FD',
  blue100: '#BBDEFB',
  blue400: '#42A5F5',
  blue500: '#2196F3',
  blue600: '#1E88E5',
  royal50: '#EFF6FF',
  royal500: '#3B82F6',
  royal600: '#2563EB',
  royal800: '#1E40AF',
  royal900: '#1E3A8A',
  ocean50: '#EBF8FF',
  ocean500: '#3182CE',
  ocean900: '#1A365D',
  /** The password-reset screens' accent. */
  systemBlue: '#007AFF',
  iceBlue: '#F5F9FF',
  frost: '#FAFCFF',
  /** Places below the third in a ranking. */
  rankBlue: '#8B9DC3',
  indigo50: '#EEF2FF',
  indigo500: '#6366F1',
  indigo600: '#4F46E5',
  indigo700: '#4338CA',
  lavender: '#E8EAF6',
  violet500: '#8B5CF6',
  // Deep indigos: the job alert titles, the terms' accent.
  navy600: '#3949AB',
  navy900: '#1A237E',
  /** The checkouts' accent and, with `checkoutMauve`, their payment page's gradient. */
  checkoutPurple: '#667EEA',
  checkoutMauve: '#764BA2',
  /** The checkouts' page. */
  checkoutPage: '#F5F7FB',

  // Greens and teals.
  green50: '#E8F5E9',
  green500: '#4CAF50',
  green800: '#2E7D32',
  mint: '#E8F5E8',
  lightGreen50: '#F1F8E9',
  emerald500: '#10B981',
  emerald600: '#059669',
  leaf50: '#F0FDF4',
  leaf600: '#16A34A',
  fern100: '#C6F6D5',
  fern500: '#38A169',
  teal50: '#E0F2F1',
  teal600: '#00897B',
  teal800: '#00695C',
  cyan50: '#E0F7FA',

  // Reds.
  red50: '#FFEBEE',
  red500: '#F44336',
  red600: '#E53935',
  red700: '#D32F2F',
  crimson50: '#FEF2F2',
  crimson200: '#FECACA',
  crimson500: '#EF4444',
  crimson600: '#DC2626',
  crimson700: '#B91C1C',
  scarlet: '#E53E3E',
  /** The header's notification badge. */
  badgeRed: '#FF4444',
  pureRed: '#FF0000',
  /** The danger card's border. */
  blush: '#F8D7DA',

  // Yellows and oranges.
  orange500: '#FF9800',
  orange600: '#FB8C00',
  deepOrange50: '#FBE9E7',
  deepOrange500: '#FF5722',
  amber50: '#FFF8E1',
  amber200: '#FFE082',
  yellow500: '#FFEB3B',
  yellowA700: '#FFD600',
  honey50: '#FFFBEB',
  honey100: '#FEF3C7',
  honey400: '#FBBF24',
  honey500: '#F59E0B',
  honey600: '#D97706',
  honey800: '#92400E',
  tangerine: '#F97316',
  /** The warning card's border. */
  cream: '#FFF3CD',
  /** The info card's border. */
  paleCyan: '#D1ECF1',

  // Medals of the first three places.
  gold: '#FFD700',
  silver: '#C0C0C0',
  bronze: '#CD7F32',

  purple50: '#F3E5F5',
  purple700: '#7B1FA2',
  plum: '#672D79',

  // Other makers' own colours, for their marks.
  whatsApp: '#25D366',
  instagram: '#E4405F',
  facebook: '#1877F2',

  // The printed documents: the test paper's blue, the ranking table's colours.
  paperBlue: '#007BFF',
  paperBlueWash: '#F7FBFF',
  sheetBlue: '#4472C4',
  sheetGreen: '#28A745',
  sheetRed: '#DC3545',
  sheetTeal: '#17A2B8',
  sheetGrey: '#6C757D',
  sheetLine: '#DEE2E6',

  // See-through layers.
  scrim50: 'rgba(0,0,0,0.5)',
  scrim45: 'rgba(0,0,0,0.45)',
  scrim40: 'rgba(0,0,0,0.4)',
  shadow15: 'rgba(0,0,0,0.15)',
  coolScrim85: 'rgba(17,24,39,0.85)',
  whiteVeil94: 'rgba(255,255,255,0.94)',
  whiteVeil85: 'rgba(255,255,255,0.85)',
  whiteVeil60: 'rgba(255,255,255,0.6)',
  whiteVeil20: 'rgba(255,255,255,0.2)',
  tealPressed: 'rgba(0,137,123,0.12)',
  /** The material card's type badge. */
  brandVeil92: 'rgba(91,158,237,0.92)',
} as const;

export type ColorName = keyof typeof colors;
