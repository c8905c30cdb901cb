/**
 * How the app's glyphs are built: a drawing on a 24 × 24 grid in the current text colour, made
 * into an MUI icon component (size it with `fontSize` or `sx={{ fontSize: 22 }}`).
 */
import SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, ReactNode } from 'react';

/** A line drawing: unfilled strokes with round ends and corners. */
export function strokeGlyph(
  name: string,
  drawing: ReactNode,
  strokeWidth = 2,
): ComponentType<SvgIconProps> {
  function Glyph(props: SvgIconProps) {
    return (
      <SvgIcon viewBox="0 0 24 24" {...props}>
        <g
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {drawing}
        </g>
      </SvgIcon>
    );
  }
  Glyph.displayName = name;
  return Glyph;
}

/** A solid drawing, filled in the current text colour. */
export function filledGlyph(name: string, drawing: ReactNode): ComponentType<SvgIconProps> {
  function Glyph(props: SvgIconProps) {
    return (
      <SvgIcon viewBox="0 0 24 24" {...props}>
        {drawing}
      </SvgIcon>
    );
  }
  Glyph.displayName = name;
  return Glyph;
}
