/** The drop's outline for a pull of `height` px: a round head that stretches a shrinking tail down. */
export interface WaterDropShape {
  readonly width: number;
  readonly height: number;
  readonly path: string;
  readonly head: Circle;
  readonly tail: Circle;
}

interface Circle {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

const WIDTH = 40;
const HEAD = 14;
const MIN_TAIL = 5;

/** The path text with every number rounded to hundredths, which keeps the outline short. */
const rounded = (parts: TemplateStringsArray, ...values: number[]) =>
  String.raw({ raw: parts }, ...values.map((n) => Math.round(n * 100) / 100));

/** Pure geometry of the water-drop header, so it can be checked on numbers. */
export function waterDropShape(pull: number): WaterDropShape {
  const height = Math.max(HEAD * 2 + 2, Math.min(pull - 4, 110));
  const cx = WIDTH / 2;
  const headY = HEAD + 1;
  const stretch = height - (HEAD * 2 + 2);
  const headR = Math.max(HEAD - stretch / 20, HEAD * 0.75);
  const tailR = Math.max(HEAD - stretch / 6, MIN_TAIL);
  const tailY = height - tailR - 1;
  const midY = (headY + tailY) / 2;
  const path = rounded`M ${cx - headR} ${headY} A ${headR} ${headR} 0 1 1 ${cx + headR} ${headY} Q ${cx + tailR} ${midY} ${cx + tailR} ${tailY} A ${tailR} ${tailR} 0 1 1 ${cx - tailR} ${tailY} Q ${cx - tailR} ${midY} ${cx - headR} ${headY} Z`;
  return { width: WIDTH, height, path, head: { cx, cy: headY, r: headR }, tail: { cx, cy: tailY, r: tailR } };
}
