/** The colours of the flags the phone-number picker draws. */
export const FlagColors = {
  ukBlue: '#012169',
  ukRed: '#C8102E',
  usRed: '#B22234',
  usBlue: '#3C3B6E',
  saRed: '#E03C31',
  saBlue: '#001489',
  saGreen: '#007749',
  saGold: '#FFB81C',
  indiaSaffron: '#FF9933',
  indiaGreen: '#138808',
  indiaNavy: '#000080',
  white: '#FFFFFF',
  black: '#000000',
  /** A country without a drawing. */
  unknown: '#D1D5DB',
} as const;
