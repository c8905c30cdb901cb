// The two font families the app ships, registered under exactly these family names.
import '@fontsource/squada-one/400.css';
import '@fontsource/manrope/400.css';
import '@fontsource/manrope/500.css';
import '@fontsource/manrope/600.css';
import '@fontsource/manrope/700.css';

/** CSS font-family values; the generic family covers the moment before the files have loaded. */
export const FontFamilies = {
  squadaOne: '"Squada One", sans-serif',
  manrope: '"Manrope", sans-serif',
} as const;
