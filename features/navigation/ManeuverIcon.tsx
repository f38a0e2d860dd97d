// The arrow of a maneuver, drawn from its OSRM type and modifier.
import Svg, { Circle, Path } from 'react-native-svg';

export interface ManeuverIconProps {
  type: string;
  modifier: string | null;
  size: number;
  color: string;
}

// Angle of the arrow's head, degrees clockwise from straight ahead.
const TURN: Record<string, number> = {
  straight: 0,
  'slight right': 35,
  right: 90,
  'sharp right': 135,
  'slight left': -35,
  left: -90,
  'sharp left': -135,
};

/**
 * For 90 degrees the end is (19, 10), giving "M12 21 L12 10 L19.00 10.00". SVG's y axis points
 * down, hence the minus before the cosine.
 */
function turnPath(angle: number): string {
  // From the bottom centre up to the pivot, then out at the angle.
  const rad = (angle * Math.PI) / 180;
  // The stem's x is also written as a literal 12 in the path below; the two must stay equal or the
  // stem and the arm come apart.
  const px = 12;
  const py = 10;
  const ex = px + Math.sin(rad) * 7;
  const ey = py - Math.cos(rad) * 7;
  return `M12 21 L12 ${py} L${ex.toFixed(2)} ${ey.toFixed(2)}`;
}

function headPath(angle: number, tipX: number, tipY: number): string {
  const rad = (angle * Math.PI) / 180;
  // Goes 4 units back from the tip, swung 0.6 rad (about 34 degrees) to one side. For a tip at
  // (19, 10) and 90 degrees the barbs end at (15.70, 12.26) and (15.70, 7.74).
  const back = (a: number) => [tipX - Math.sin(rad + a) * 4, tipY + Math.cos(rad + a) * 4];
  const [lx, ly] = back(-0.6);
  const [rx, ry] = back(0.6);
  return `M${lx.toFixed(2)} ${ly.toFixed(2)} L${tipX.toFixed(2)} ${tipY.toFixed(2)} L${rx.toFixed(2)} ${ry.toFixed(2)}`;
}

export function ManeuverIcon({ type, modifier, size, color }: ManeuverIconProps) {
  const stroke = { stroke: color, strokeWidth: 2.4, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  // Tested before the type, so a U-turn at a roundabout gets this drawing too. TURN has no entry
  // for it.
  if (modifier === 'uturn') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID="maneuver-icon">
        <Path d="M15 21 L15 9 A4 4 0 0 0 7 9 L7 15" {...stroke} />
        <Path d="M4 12 L7 15 L10 12" {...stroke} />
      </Svg>
    );
  }
  if (type === 'roundabout' || type === 'rotary' || type === 'roundabout turn' || type === 'exit roundabout' || type === 'exit rotary') {
    // A missing or unknown modifier points the exit to the right.
    const angle = TURN[modifier ?? 'right'] ?? 90;
    const rad = (angle * Math.PI) / 180;
    // The exit arm runs from the ring's edge, radius 4, to 9 from the centre: for "right", from
    // (16, 10) to (21, 10).
    const ox = 12 + Math.sin(rad) * 4;
    const oy = 10 - Math.cos(rad) * 4;
    const tx = 12 + Math.sin(rad) * 9;
    const ty = 10 - Math.cos(rad) * 9;
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID="maneuver-icon">
        <Circle cx={12} cy={10} r={4} {...stroke} />
        <Path d={`M12 21 L12 14 M${ox.toFixed(2)} ${oy.toFixed(2)} L${tx.toFixed(2)} ${ty.toFixed(2)}`} {...stroke} />
        <Path d={headPath(angle, tx, ty)} {...stroke} />
      </Svg>
    );
  }
  // A departure points straight up whatever its modifier, and so does a modifier that TURN does
  // not know.
  const angle = type === 'depart' ? 0 : (TURN[modifier ?? 'straight'] ?? 0);
  const rad = (angle * Math.PI) / 180;
  // The 10 and the 7 repeat the pivot and arm length in turnPath; change them together, or the
  // head leaves the end of the line.
  const tipX = 12 + Math.sin(rad) * 7;
  const tipY = 10 - Math.cos(rad) * 7;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="maneuver-icon">
      <Path d={turnPath(angle)} {...stroke} />
      <Path d={headPath(angle, tipX, tipY)} {...stroke} />
    </Svg>
  );
}
