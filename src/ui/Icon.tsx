/*
 * Draws an icon, chosen by name, as an SVG in a square of the given size. Three names have
 * drawings of their own; the others are looked up in a table of parts on a 24-unit grid, which
 * drawPart turns into SVG elements one by one. Outlined parts inherit stroke and fill from the
 * surrounding Svg, while filled parts set both themselves. The car and the logo have fixed colours
 * and ignore the `color` property.
 */
import React from 'react';
import Svg, { Circle, Defs, Ellipse, G, Line, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { colors } from '../theme';
import { useGradientId } from './gradients';
import { CAR_FRONT_PATH, OIL_TEMP_PATHS } from './iconArt';
import { GRID_ICONS, isGridIcon, type IconName, type IconPart } from './iconSet';

export type { IconName } from './iconSet';
export { ICON_NAMES } from './iconSet';

export interface IconProps {
  /** Names travel as data (channel catalogue, tab bar); an unknown one draws an empty box. */
  name: IconName | (string & {});
  size?: number;
  /**
   * Measured in units of the 24-unit grid, so it scales with the icon: 1.6 at size 20 comes out as
   * 1.6 × 20 / 24, about 1.33 points. Filled parts and the three special drawings ignore it.
   */
  stroke?: number;
  color?: string;
}

// One grid unit of the oil-can frame is about 82 of its own units; y points up there.
const OIL_TRANSFORM = 'translate(0 20.9543) scale(0.0121827 -0.0121827)';
/**
 * The path's y axis points up and ten of its units make one box unit. A point at y = 5120 lands at
 * 512 − 512 = 0, the top edge, and y = 0 lands at 512, the bottom.
 */
const CAR_FRONT_TRANSFORM = 'translate(0 512) scale(0.1 -0.1)';

/**
 * Outlined kinds pass no colour because the enclosing Svg supplies it; the filled kinds set `fill`
 * and switch the inherited stroke off, or the line width would make them fatter.
 */
function drawPart(part: IconPart, color: string, key: React.Key): React.ReactNode {
  switch (part.k) {
    case 'path':
      return <Path key={key} d={part.d} />;
    case 'circle':
      return <Circle key={key} cx={part.cx} cy={part.cy} r={part.r} />;
    case 'rect':
      return <Rect key={key} x={part.x} y={part.y} width={part.w} height={part.h} rx={part.rx} ry={part.rx} />;
    case 'fillPath':
      return <Path key={key} d={part.d} fill={color} stroke="none" />;
    case 'fillCircle':
      return <Circle key={key} cx={part.cx} cy={part.cy} r={part.r} fill={color} stroke="none" />;
    case 'fillRect':
      return (
        <Rect key={key} x={part.x} y={part.y} width={part.w} height={part.h} rx={part.rx} ry={part.rx} fill={color} stroke="none" />
      );
    // Repeats one part at several angles around (cx, cy). At 90 degrees about (12, 12), a point at
    // (12, 2) moves to (22, 12). The angle is also the key, so the angles of one part must differ.
    // The part is drawn by a recursive call, so it may be of any kind, even another turn.
    case 'turn':
      return (
        <G key={key}>
          {part.angles.map(a => (
            <G key={a} transform={`rotate(${a} ${part.cx} ${part.cy})`}>
              {drawPart(part.part, color, 0)}
            </G>
          ))}
        </G>
      );
    // With the even-odd rule, an outline inside another within the same path cuts a hole,
    // whichever way it was drawn.
    case 'oilTemp':
      return (
        <G key={key} transform={OIL_TRANSFORM}>
          {OIL_TEMP_PATHS.map((d, i) => (
            <Path key={i} d={d} fill={color} fillRule="evenodd" stroke="none" />
          ))}
        </G>
      );
  }
}

/**
 * The 48 × 22 view box is fitted to the width and centred in the square: at size 24 the car is 11
 * high with 6.5 free above and below.
 */
function CarSide({ size }: { size: number }): React.JSX.Element {
  // Each mounted car needs its own id, because the ellipse finds its gradient through url(#id) and
  // equal ids could resolve to another icon's gradient.
  const glow = useGradientId('carGlow');
  const line = '#5FF3FF';
  return (
    <Svg style={FIXED} width={size} height={size} viewBox="0 4 48 22" preserveAspectRatio="xMidYMid meet" testID="icon-car">
      <Defs>
        <RadialGradient id={glow} cx="50%" cy="50%" r="50%">
          <Stop offset={0} stopColor="#00E5FF" stopOpacity={0.4} />
          <Stop offset={1} stopColor="#00E5FF" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Ellipse cx={24} cy={22.7} rx={20} ry={1.5} fill={`url(#${glow})`} />
      <Path
        d="M4 19.3C3.1 19.3 2.5 18.7 2.5 17.8V15.4C2.5 14.1 3.3 13.2 4.5 12.9L11.2 11.3L16.8 7.8C17.8 7.2 18.9 6.9 20.1 6.9H28.6C30.1 6.9 31.5 7.4 32.6 8.3L36.9 11.8L42.7 13C44.3 13.3 45.5 14.6 45.5 16.2V17.7C45.5 18.6 44.8 19.3 43.9 19.3H41.68A5.2 5.2 0 1 0 31.92 19.3H15.88A5.2 5.2 0 1 0 6.12 19.3Z"
        stroke={line}
        strokeWidth={1.2}
        strokeLinejoin="round"
        fill="#37E9FF"
        fillOpacity={0.08}
      />
      <Path d="M13.8 10.9L17.7 8.6C18.3 8.3 19 8.1 19.7 8.1H23.3V10.9Z" stroke={line} strokeWidth={1.1} strokeLinejoin="round" fill="#7FF4FF" fillOpacity={0.15} />
      <Path d="M25.3 10.9V8.1H28.4C29.4 8.1 30.3 8.4 31.1 9L33.6 10.9Z" stroke={line} strokeWidth={1.1} strokeLinejoin="round" fill="#7FF4FF" fillOpacity={0.15} />
      <Rect x={23.7} y={8.1} width={1.2} height={2.8} rx={0.4} fill="#9CF7FF" />
      <Line x1={11.8} y1={12.3} x2={36.6} y2={12.3} stroke={line} strokeWidth={1} strokeOpacity={0.5} strokeLinecap="round" />
      <Line x1={24.3} y1={12.3} x2={24.3} y2={18.4} stroke={line} strokeWidth={1} strokeOpacity={0.5} strokeLinecap="round" />
      {[11, 36.8].map(cx => (
        <G key={cx} fill="#0B1A20" stroke={line} strokeWidth={1.2}>
          <Circle cx={cx} cy={17.5} r={4.4} />
          <Circle cx={cx} cy={17.5} r={2.9} />
          <Circle cx={cx} cy={17.5} r={0.85} />
        </G>
      ))}
    </Svg>
  );
}

/**
 * The gradient's coordinates are fractions of the shape that uses it, so the ring and the arc each
 * run through both colours corner to corner. The arc has radius 10 around (24, 28), the point
 * where the needle starts and the hub sits.
 */
function Logo({ size }: { size: number }): React.JSX.Element {
  const ring = useGradientId('logoRing');
  return (
    <Svg style={FIXED} width={size} height={size} viewBox="0 0 48 48" testID="icon-logo">
      <Defs>
        <LinearGradient id={ring} x1="0" y1="0" x2="1" y2="1">
          <Stop offset={0} stopColor="#00E5FF" />
          <Stop offset={1} stopColor="#00B8D4" />
        </LinearGradient>
      </Defs>
      <Circle cx={24} cy={24} r={22} fill="none" stroke={`url(#${ring})`} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M14 28a10 10 0 0 1 20 0" fill="none" stroke={`url(#${ring})`} strokeWidth={2.5} strokeLinecap="round" />
      <Line x1={24} y1={28} x2={30} y2={18} stroke="#00E5FF" strokeWidth={2.5} strokeLinecap="round" />
      <Circle cx={24} cy={28} r={2} fill="#00E5FF" />
    </Svg>
  );
}

// An icon keeps its size in a crowded row; the browser would otherwise squeeze the drawing.
const FIXED = { flexShrink: 0 } as const;

/**
 * The special names are settled before the grid table is consulted, since their view boxes and
 * colour rules differ from the grid's.
 */
function IconImpl({ name, size = 20, stroke = 1.6, color = colors.text }: IconProps): React.JSX.Element {
  if (name === 'car') {
    return <CarSide size={size} />;
  }
  if (name === 'logo') {
    return <Logo size={size} />;
  }
  if (name === 'carFront') {
    return (
      <Svg style={FIXED} width={size} height={size} viewBox="0 0 512 512" testID="icon-carFront">
        <Path d={CAR_FRONT_PATH} transform={CAR_FRONT_TRANSFORM} fill={color} fillRule="nonzero" />
      </Svg>
    );
  }
  // An unknown name still takes up its square, so the layout around it does not shift. The check
  // also narrows the name's type for the lookup below.
  if (!isGridIcon(name)) {
    return <Svg style={FIXED} width={size} height={size} viewBox="0 0 24 24" testID="icon-empty" />;
  }
  // A name's parts are a fixed list, so the index can serve as the key.
  const parts: readonly IconPart[] = GRID_ICONS[name];
  return (
    <Svg
      style={FIXED}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={stroke}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID={`icon-${name}`}
    >
      {parts.map((part, i) => drawPart(part, color, i))}
    </Svg>
  );
}

/** Draws again only when one of its four properties changes. */
export const Icon = React.memo(IconImpl);
// Names the memo wrapper, which React's tools would otherwise show under the inner function's
// name.
Icon.displayName = 'Icon';
