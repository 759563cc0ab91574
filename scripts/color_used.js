// What React Navigation, the app's one reader of `color`, calls of it: a colour parsed from a text
// (hex, rgb/rgba, hsl/hsla, hwb or a CSS name, as color-string reads them), its alpha read, set or
// faded, darkened, mixed, asked whether it is dark or light, and printed as rgb, hsl, hwb or hex,
// every step with `color`'s own rules (limits, rounding, the model a step answers in). The
// library's other models and methods stay out of the bundle; src/bundle_trims.test.ts runs both on
// the same colours and compares every answer.
const names = require('color-name');
const convert = require('./color_convert_used.js');

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
const upTo = (max) => (value) => Math.max(0, Math.min(max, value));
/**
 * The remainder keeps the sign of its left side, so 360 is added and the result wrapped again: -30
 * gives 330, and 360 gives 0.
 */
const hue = (value) => ((value % 360) + 360) % 360;
/**
 * One limiter per channel, in channel order: a hue wraps round the circle, the others stop at
 * their ends.
 */
const limits = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

const RGB_HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const RGB_SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a blank or comma after the first two numbers. As commas are optional,
 * `rgb(123)` would otherwise split into 1, 2 and 3.
 */
const RGB_NUMBERS =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENTS =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * Groups 4 and 5 of both rgb patterns hold the alpha and its percent sign: `50%` gives 0.5, none
 * gives 1. The text `0` is truthy, so a zero alpha survives.
 */
function alphaOf(match) {
  if (!match[4]) return 1;
  return match[5] ? parseFloat(match[4]) * 0.01 : parseFloat(match[4]);
}

function parseRgb(text) {
  let rgb;
  let match;
  if ((match = RGB_HEX.exec(text))) {
    const digits = match[1];
    rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    rgb.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = RGB_SHORT_HEX.exec(text))) {
    const digits = match[1];
    // Each short digit is doubled: `#f80` reads as ff, 88, 00, so 255, 136, 0.
    rgb = [0, 1, 2].map((i) => parseInt(digits[i] + digits[i], 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = RGB_NUMBERS.exec(text))) {
    rgb = [1, 2, 3].map((i) => parseInt(match[i], 0));
    rgb.push(alphaOf(match));
  } else if ((match = RGB_PERCENTS.exec(text))) {
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(match[i]) * 2.55));
    rgb.push(alphaOf(match));
  } else if ((match = KEYWORD.exec(text))) {
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // Only the table's own keys count, so a word every object inherits, such as `constructor`, is
    // no colour.
    if (!Object.hasOwnProperty.call(names, match[1])) return null;
    return [...names[match[1]], 1];
  } else {
    return null;
  }
  return [clamp(rgb[0], 0, 255), clamp(rgb[1], 0, 255), clamp(rgb[2], 0, 255), clamp(rgb[3], 0, 1)];
}

function parseAngled(pattern, text) {
  const match = pattern.exec(text);
  if (!match) return null;
  // A missing alpha parses to NaN, which becomes 1 below; testing for NaN keeps an explicit 0.
  const alpha = parseFloat(match[4]);
  return [
    hue(parseFloat(match[1])),
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/** color-string's `get`: the model a text names and its channels with alpha, or null. */
function parse(text) {
  // Failure has two forms: null for an empty text, or a model whose value is null when its pattern
  // does not match. The constructor checks for both.
  if (!text) return null;
  const prefix = text.substring(0, 3).toLowerCase();
  if (prefix === 'hsl') return { model: 'hsl', value: parseAngled(HSL, text) };
  if (prefix === 'hwb') return { model: 'hwb', value: parseAngled(HWB, text) };
  return { model: 'rgb', value: parseRgb(text) };
}

function hexDouble(value) {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? '0' + text : text;
}

const print = {
  rgb: (c) =>
    c.length < 4 || c[3] === 1
      ? 'rgb(' + Math.round(c[0]) + ', ' + Math.round(c[1]) + ', ' + Math.round(c[2]) + ')'
      : 'rgba(' +
        Math.round(c[0]) +
        ', ' +
        Math.round(c[1]) +
        ', ' +
        Math.round(c[2]) +
        ', ' +
        c[3] +
        ')',
  hsl: (c) =>
    c.length < 4 || c[3] === 1
      ? 'hsl(' + c[0] + ', ' + c[1] + '%, ' + c[2] + '%)'
      : 'hsla(' + c[0] + ', ' + c[1] + '%, ' + c[2] + '%, ' + c[3] + ')',
  hwb: (c) =>
    'hwb(' +
    c[0] +
    ', ' +
    c[1] +
    '%, ' +
    c[2] +
    '%' +
    (c.length >= 4 && c[3] !== 1 ? ', ' + c[3] : '') +
    ')',
};

/**
 * toFixed gives text, and Number drops its trailing zeros: 50.04 to one place is "50.0", then 50.
 */
const roundTo = (places) => (value) => Number(value.toFixed(places));

function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  // The channels are copied because `darken` writes into its colour's array, which must not be
  // shared.
  if (object instanceof Color) {
    this.model = object.model;
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const result = parse(object);
    if (result === null || result.value === null)
      throw new Error('Unable to parse color from string: ' + object);
    this.model = result.model;
    this.color = result.value.slice(0, 3);
    this.valpha = typeof result.value[3] === 'number' ? result.value[3] : 1;
  } else {
    this.model = model || 'rgb';
    this.color = Array.prototype.slice.call(object, 0, 3);
    // A missing or non-numeric channel counts as 0, so the limiters below get numbers.
    for (let i = 0; i < 3; i++) if (typeof this.color[i] !== 'number') this.color[i] = 0;
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  }
  const limit = limits[this.model];
  for (let i = 0; i < 3; i++) this.color[i] = limit[i](this.color[i]);
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: model, alpha and the array reference are fixed, but the channels inside
  // the array can still be written, as `darken` does.
  Object.freeze(this);
}

function to(model) {
  return function () {
    // No conversion from a model to itself exists in `convert`, so this case answers with a copy.
    // Other cases use the raw conversion, which keeps fractions for later steps.
    if (this.model === model) return new Color(this);
    return new Color([...convert[this.model][model].raw(this.color), this.valpha], model);
  };
}

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    // Channels are rounded, to one place by default, but alpha is printed as it is and left out
    // when 1.
    return print[self.model](self.valpha === 1 ? self.color : [...self.color, this.valpha]);
  },
  round(places) {
    const round = roundTo(Math.max(places || 0, 0));
    return new Color([...this.color.map(round), this.valpha], this.model);
  },
  alpha(value) {
    if (value !== undefined) {
      return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    }
    return this.valpha;
  },
  rgb: to('rgb'),
  hsl: to('hsl'),
  hwb: to('hwb'),
  red() {
    return upTo(255)(this.rgb().color[0]);
  },
  green() {
    return upTo(255)(this.rgb().color[1]);
  },
  blue() {
    return upTo(255)(this.rgb().color[2]);
  },
  hex() {
    // Alpha is dropped here; the digits cover red, green and blue alone.
    const [r, g, b] = this.rgb().round().color;
    return '#' + hexDouble(r) + hexDouble(g) + hexDouble(b);
  },
  isDark() {
    const rgb = this.rgb().color;
    // The weights add up to 10000, so brightness runs from 0 to 255: pure red gives about 54 and
    // is dark, pure green about 182 and is light.
    return (rgb[0] * 2126 + rgb[1] * 7152 + rgb[2] * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  darken(ratio) {
    const hsl = this.hsl();
    // `hsl()` returns a new colour even from an hsl one, so this write leaves the caller's
    // untouched. Lightness 50 with ratio 0.2 becomes 40, and the answer stays in hsl.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    // Takes a share of the present alpha: 0.8 faded by 0.5 gives 0.4.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  // Sass's mix, as `color` ports it.
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        'Argument to "mix" was not a Color instance, but rather an instance of ' +
          typeof mixinColor,
      );
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    // The weight is the share of `mixinColor`, not of this colour.
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // With equal alphas w1 is the weight itself: 0.25 gives w = -0.5 and w1 = 0.25. Otherwise the
    // more opaque colour counts for more. The -1 case avoids dividing by zero, as with weight 1
    // and alphas 0 and 1.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.red() + w2 * color2.red(),
      w1 * color1.green() + w2 * color2.green(),
      w1 * color1.blue() + w2 * color2.blue(),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
};

for (const model of ['rgb', 'hsl', 'hwb']) {
  // Leading numbers are gathered as channels; otherwise the first argument goes in alone. A text
  // or Color keeps its own model, whichever function is called.
  Color[model] = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], model);
}

module.exports = Color;
