// Paper's theme and theming modules take a few colour steps from the `color` package, whose
// conversions and colour names would otherwise come into the first load with them. This is
// those steps, with the package's own rounding, for the colours those modules give it.
const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

function parse(text) {
  const hex = HEX.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)).concat(1);
  }
  const rgb = RGB.exec(text);
  if (rgb) {
    const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]);
    return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), Math.max(0, Math.min(1, alpha))];
  }
  throw new Error(`Paper's theme colour ${JSON.stringify(text)} is not a hex or rgb() colour`);
}

const clamp255 = (value) => Math.max(0, Math.min(255, value));

class ThemeColor {
  constructor(channels) {
    this.channels = channels;
  }

  alpha(value) {
    if (value === undefined) return this.channels[3];
    const [r, g, b] = this.channels;
    return new ThemeColor([r, g, b, Math.max(0, Math.min(1, value))]);
  }

  rgb() {
    return this;
  }

  /** Sass's mix, as the package ports it. */
  mix(other, weight) {
    const [r1, g1, b1, a1] = other.channels;
    const [r2, g2, b2, a2] = this.channels;
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = a1 - a2;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ThemeColor([
      clamp255(w1 * r1 + w2 * r2),
      clamp255(w1 * g1 + w2 * g2),
      clamp255(w1 * b1 + w2 * b2),
      Math.max(0, Math.min(1, a1 * p + a2 * (1 - p))),
    ]);
  }

  /** Channels rounded to one place, then to whole numbers, as the package writes them. */
  string() {
    const [r, g, b] = this.channels
      .slice(0, 3)
      .map((value) => Math.round(Number(value.toFixed(1))));
    const alpha = this.channels[3];
    return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
}

function color(value) {
  if (value instanceof ThemeColor) return value;
  return new ThemeColor(parse(String(value)));
}

/** What the modules that get this file may call on a colour; the build checks their calls. */
const METHODS = ['alpha', 'rgb', 'mix', 'string'];

module.exports = { __esModule: true, default: color, METHODS };
