/*
 * Fixes the values of the text-style factories and the main roles of the light theme. Expected
 * colours are written out as literals instead of being taken from AppColors, so changing a palette
 * constant that a checked role uses shows up here as a failure.
 */
import { describe, expect, it } from 'vitest';
import { AppTextStyles } from './app-text-styles';
import { AppTheme } from './app-theme';

describe('AppTextStyles', () => {
  it('gives display headings in Squada One, 36, weight 400, height 1.1, pure black by default', () => {
    expect(AppTextStyles.displayHeading()).toEqual({
      fontFamily: '"Squada One", sans-serif',
      fontSize: 36,
      fontWeight: 400,
      lineHeight: 1.1,
      color: '#000000',
    });
    // Overriding size and colour together shows that each option replaces its own default; the
    // partial match leaves the other fields to the full comparison above.
    expect(AppTextStyles.displayHeading({ fontSize: 28, color: '#111827' })).toMatchObject({
      fontSize: 28,
      color: '#111827',
    });
  });

  it('gives section headings in pure black unless told otherwise, and body texts in Manrope', () => {
    expect(AppTextStyles.sectionHeading(14)).toMatchObject({
      fontFamily: '"Squada One", sans-serif',
      fontSize: 14,
      lineHeight: 1.2,
      color: '#000000',
    });
    expect(AppTextStyles.body({ color: '#4B5563', fontWeight: 500, fontSize: 14 })).toEqual({
      fontFamily: '"Manrope", sans-serif',
      fontSize: 14,
      fontWeight: 500,
      lineHeight: 1.4,
      color: '#4B5563',
    });
  });

  it('returns a new frozen style on every call', () => {
    const a = AppTextStyles.displayHeading();
    const b = AppTextStyles.displayHeading();
    expect(a).not.toBe(b);
    // Object.freeze is shallow, which is enough here because every field of a style is a plain
    // string or number.
    expect(Object.isFrozen(a)).toBe(true);
  });
});

describe('AppTheme.lightTheme', () => {
  it('is a new, equal theme on every read', () => {
    const a = AppTheme.lightTheme;
    const b = AppTheme.lightTheme;
    expect(a).not.toBe(b);
    // The themes are compared as text because a Material UI theme carries functions, which are new
    // objects in each theme and would not compare equal; JSON.stringify leaves them out. Key order
    // counts in this comparison too.
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
  });

  it('fixes the palette roles and the text roles', () => {
    const theme = AppTheme.lightTheme;
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe('#FF6B35');
    expect(theme.palette.secondary.main).toBe('#4B5563');
    expect(theme.palette.error.main).toBe('#EF4444');
    expect(theme.palette.background.default).toBe('#FFFFFF');
    // Only the listed fields are fixed for a text role, so other typography properties may change
    // without failing this test.
    expect(theme.typography.bodyMedium).toMatchObject({
      fontFamily: '"Manrope", sans-serif',
      fontSize: 14,
      fontWeight: 500,
      color: '#4B5563',
    });
    expect(theme.typography.headlineSmall).toMatchObject({
      fontFamily: '"Squada One", sans-serif',
      fontSize: 24,
      color: '#111827',
    });
    expect(theme.typography.labelSmall).toMatchObject({ fontSize: 12, color: '#6B7280' });
  });
});
