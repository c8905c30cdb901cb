// The text roles of the app theme, usable as `<Typography variant="headlineSmall">`.
import type { CSSProperties } from 'react';

/**
 * The import above makes this file a module, so these blocks add to MUI's types instead of
 * replacing them. A new role needs an entry in all three interfaces.
 */
declare module '@mui/material/styles' {
  interface TypographyVariants {
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    labelLarge: CSSProperties;
    labelSmall: CSSProperties;
  }

  // The input side of createTheme, where a theme may leave roles out.
  interface TypographyVariantsOptions {
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    labelLarge?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

/**
 * Lets the variant prop of Typography accept the names.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    bodyLarge: true;
    bodyMedium: true;
    labelLarge: true;
    labelSmall: true;
  }
}
