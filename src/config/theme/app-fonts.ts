// The two font families the app ships, registered under exactly these family names. Only the
// Latin files: the app's texts are English, and every further subset's @font-face would be
// render-blocking CSS for files never used. The build preloads the two the first screen shows
// (Squada One 400, Manrope 500; see vite.config.ts).
import '@fontsource/squada-one/latin-400.css';
import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-500.css';
import '@fontsource/manrope/latin-600.css';
import '@fontsource/manrope/latin-700.css';

/** CSS font-family values; the generic family covers the moment before the files have loaded. */
export const FontFamilies = {
  squadaOne: '"Squada One", sans-serif',
  manrope: '"Manrope", sans-serif',
} as const;
