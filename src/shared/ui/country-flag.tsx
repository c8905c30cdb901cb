/*
 * Draws small flags as inline SVG, picked by dialling code. The drawings are built once, when the
 * module loads, on a fixed canvas of W by H units, and CountryFlag scales the canvas to the wanted
 * width through the viewBox. A code with no drawing gets a plain rectangle of the same size.
 */
import type { ReactNode } from 'react';
import { FlagColors } from '@/config/theme/flag-colors';

/** The small flags of the dialling-code picker, drawn so they show on every platform. */
const W = 30;
/**
 * Canvas units, not pixels. Shapes given as fractions of W and H follow a change here, but literal
 * sizes such as the radius 2.6 do not and would need adjusting by hand.
 */
const H = 20;

/**
 * Returns bare shapes for the caller to place in an svg. SVG paints later shapes on top, so the
 * order matters: diagonals first, then the upright cross, with white under red both times. At
 * height 20 the white cross is 6.6 wide and the red one 4, which leaves a white edge of 1.3 on
 * either side.
 */
function unionJack(width: number, height: number): ReactNode {
  const w = width;
  const h = height;
  return (
    <>
      <rect width={w} height={h} fill={FlagColors.ukBlue} />
      <path d={`M0 0L${w} ${h}M${w} 0L0 ${h}`} stroke={FlagColors.white} strokeWidth={h * 0.2} />
      <path d={`M0 0L${w} ${h}M${w} 0L0 ${h}`} stroke={FlagColors.ukRed} strokeWidth={h * 0.07} />
      <path
        d={`M${w / 2} 0V${h}M0 ${h / 2}H${w}`}
        stroke={FlagColors.white}
        strokeWidth={h * 0.33}
      />
      <path
        d={`M${w / 2} 0V${h}M0 ${h / 2}H${w}`}
        stroke={FlagColors.ukRed}
        strokeWidth={h * 0.2}
      />
    </>
  );
}

/**
 * Keys include the plus sign. For "+1", seven red stripes, each H/13 high, lie on white at every
 * second step; the last starts at 12/13 of the height and ends at the bottom edge. For "+61", the
 * nested svg has half the width and height but the full viewBox, so the same unionJack shapes
 * shrink into the top left quarter.
 */
const FLAGS: Readonly<Record<string, ReactNode>> = {
  '+1': (
    <>
      <rect width={W} height={H} fill={FlagColors.white} />
      {Array.from({ length: 7 }, (_, i) => (
        <rect key={i} y={(i * 2 * H) / 13} width={W} height={H / 13} fill={FlagColors.usRed} />
      ))}
      <rect width={W * 0.4} height={(H * 7) / 13} fill={FlagColors.usBlue} />
      {[0, 1, 2].map((row) =>
        [0, 1, 2, 3].map((col) => (
          <circle
            key={`${row}-${col}`}
            cx={1.6 + col * 2.9}
            cy={1.6 + row * 3.2}
            r={0.55}
            fill={FlagColors.white}
          />
        )),
      )}
    </>
  ),
  '+44': unionJack(W, H),
  '+27': (
    <>
      <rect width={W} height={H / 2} fill={FlagColors.saRed} />
      <rect y={H / 2} width={W} height={H / 2} fill={FlagColors.saBlue} />
      <path d={`M0 0L${W * 0.42} ${H / 2}L0 ${H}Z`} fill={FlagColors.white} />
      <path
        d={`M0 0H${W * 0.1}L${W * 0.5} ${H * 0.34}H${W}V${H * 0.66}H${W * 0.5}L${W * 0.1} ${H}H0Z`}
        fill={FlagColors.white}
      />
      <path
        d={`M0 ${H * 0.1}L${W * 0.45} ${H * 0.42}H${W}V${H * 0.58}H${W * 0.45}L0 ${H * 0.9}Z`}
        fill={FlagColors.saGreen}
      />
      <path d={`M0 ${H * 0.22}L${W * 0.3} ${H / 2}L0 ${H * 0.78}Z`} fill={FlagColors.saGold} />
      <path d={`M0 ${H * 0.3}L${W * 0.22} ${H / 2}L0 ${H * 0.7}Z`} fill={FlagColors.black} />
    </>
  ),
  '+91': (
    <>
      <rect width={W} height={H / 3} fill={FlagColors.indiaSaffron} />
      <rect y={H / 3} width={W} height={H / 3} fill={FlagColors.white} />
      <rect y={(2 * H) / 3} width={W} height={H / 3} fill={FlagColors.indiaGreen} />
      <circle
        cx={W / 2}
        cy={H / 2}
        r={2.6}
        fill="none"
        stroke={FlagColors.indiaNavy}
        strokeWidth={0.7}
      />
      <circle cx={W / 2} cy={H / 2} r={0.6} fill={FlagColors.indiaNavy} />
    </>
  ),
  '+61': (
    <>
      <rect width={W} height={H} fill={FlagColors.ukBlue} />
      <svg width={W / 2} height={H / 2} viewBox={`0 0 ${W} ${H}`}>
        {unionJack(W, H)}
      </svg>
      <circle cx={W * 0.25} cy={H * 0.75} r={1.8} fill={FlagColors.white} />
      {[
        [0.75, 0.25],
        [0.62, 0.5],
        [0.86, 0.45],
        [0.75, 0.82],
        [0.8, 0.62],
      ].map(([x = 0, y = 0], i) => (
        <circle key={i} cx={W * x} cy={H * y} r={i === 4 ? 0.6 : 1.1} fill={FlagColors.white} />
      ))}
    </>
  ),
};

export interface CountryFlagProps {
  /** The dialling code whose country's flag is drawn. */
  code: string;
  /** What the flag says to assistive technology. */
  label: string;
  /**
   * Width in pixels, 24 by default. The height follows the canvas ratio of 3 to 2, so 24 gives 16.
   */
  width?: number;
}

export function CountryFlag({ code, label, width = 24 }: CountryFlagProps) {
  // An exact match: "44" without its plus finds nothing, and the undefined result selects the
  // fallback rectangle below. The label is still announced then.
  const drawing = FLAGS[code];
  return (
    <svg
      role="img"
      aria-label={label}
      data-testid={`flag-${code}`}
      width={width}
      height={(width * H) / W}
      viewBox={`0 0 ${W} ${H}`}
      style={{ display: 'block', borderRadius: 2, boxShadow: '0 0 0 0.5px rgba(0,0,0,0.2)' }}
    >
      {drawing ?? <rect width={W} height={H} fill={FlagColors.unknown} />}
    </svg>
  );
}
