import type { CSSProperties } from 'react';

/** A complete text style: usable as a React `style`, an MUI `sx` or a theme typography entry. */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: NonNullable<CSSProperties['fontWeight']>;
  /** A multiple of the font size. */
  readonly lineHeight: number;
  readonly color: string;
}

export interface DisplayHeadingOptions {
  /** Default pure black. */
  color?: string;
  /** Default 36. */
  fontSize?: number;
}

export interface SectionHeadingOptions {
  /** Default pure black. */
  color?: string;
}

export interface BodyOptions {
  color: string;
  fontWeight: NonNullable<CSSProperties['fontWeight']>;
  fontSize: number;
}

// Kept here rather than imported from app-fonts so that reading a style does not load font files.
const SQUADA_ONE = '"Squada One", sans-serif';
const MANROPE = '"Manrope", sans-serif';
const BLACK = '#000000';

function style(value: AppTextStyle): AppTextStyle {
  return Object.freeze({ ...value });
}

/**
 * The app's text-style factories. Headings and titles set in "Squada One" call these directly;
 * every other text takes "Manrope" from the theme. Each call returns a new frozen object.
 */
export const AppTextStyles = {
  displayHeading(options: DisplayHeadingOptions = {}): AppTextStyle {
    return style({
      fontFamily: SQUADA_ONE,
      fontSize: options.fontSize ?? 36,
      fontWeight: 400,
      lineHeight: 1.1,
      color: options.color ?? BLACK,
    });
  },

  sectionHeading(fontSize: number, options: SectionHeadingOptions = {}): AppTextStyle {
    return style({
      fontFamily: SQUADA_ONE,
      fontSize,
      fontWeight: 400,
      lineHeight: 1.2,
      color: options.color ?? BLACK,
    });
  },

  body(options: BodyOptions): AppTextStyle {
    return style({
      fontFamily: MANROPE,
      fontSize: options.fontSize,
      fontWeight: options.fontWeight,
      lineHeight: 1.4,
      color: options.color,
    });
  },
} as const;
