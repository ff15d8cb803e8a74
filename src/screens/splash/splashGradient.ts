// A two-colour gradient between two alignment points of a box (x and y from -1 to 1 across it),
// measured in the box's own pixels so the colour bands stay square to the line between the points.

export interface Alignment {
  x: number;
  y: number;
}

export function alignmentGradient(
  width: number,
  height: number,
  begin: Alignment,
  end: Alignment,
  [from, to]: [string, string],
): string {
  const w = Math.max(width, 1);
  const h = Math.max(height, 1);
  const p0 = { x: ((begin.x + 1) / 2) * w, y: ((begin.y + 1) / 2) * h };
  const p1 = { x: ((end.x + 1) / 2) * w, y: ((end.y + 1) / 2) * h };
  const angle = Math.atan2(p1.x - p0.x, -(p1.y - p0.y));
  const u = { x: Math.sin(angle), y: -Math.cos(angle) };
  const length = Math.abs(w * u.x) + Math.abs(h * u.y);
  const start = { x: w / 2 - (u.x * length) / 2, y: h / 2 - (u.y * length) / 2 };
  const at = (p: { x: number; y: number }) => (((p.x - start.x) * u.x + (p.y - start.y) * u.y) / length) * 100;
  const deg = (angle * 180) / Math.PI;
  return `linear-gradient(${deg.toFixed(2)}deg, ${from} ${at(p0).toFixed(2)}%, ${to} ${at(p1).toFixed(2)}%)`;
}
