// What `color` reads of color-convert, now read by the app's colour reader (color_used.js): the
// colour models color-string parses (rgb, hsl, hwb), with their channels, labels and conversions
// as the library has them (functions copied as they stand, routes between hsl and hwb through rgb
// as its route finder picks them, raw and rounded wrappers alike). src/bundle_trims.test.ts runs
// React Navigation's colour calls on the reader and on `color` and compares them.
const conversions = {
  rgb: { channels: 3, labels: 'rgb' },
  hsl: { channels: 3, labels: 'hsl' },
  hwb: { channels: 3, labels: 'hwb' },
};

conversions.rgb.hsl = function (rgb) {
  const r = rgb[0] / 255;
  const g = rgb[1] / 255;
  const b = rgb[2] / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  let s;

  if (max === min) {
    h = 0;
  } else if (r === max) {
    h = (g - b) / delta;
  } else if (g === max) {
    h = 2 + (b - r) / delta;
  } else if (b === max) {
    h = 4 + (r - g) / delta;
  }

  h = Math.min(h * 60, 360);

  if (h < 0) {
    h += 360;
  }

  const l = (min + max) / 2;

  if (max === min) {
    s = 0;
  } else if (l <= 0.5) {
    s = delta / (max + min);
  } else {
    s = delta / (2 - max - min);
  }

  return [h, s * 100, l * 100];
};

conversions.rgb.hwb = function (rgb) {
  const r = rgb[0];
  const g = rgb[1];
  let b = rgb[2];
  const h = conversions.rgb.hsl(rgb)[0];
  const w = (1 / 255) * Math.min(r, Math.min(g, b));

  b = 1 - (1 / 255) * Math.max(r, Math.max(g, b));

  return [h, w * 100, b * 100];
};

conversions.hsl.rgb = function (hsl) {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  let t2;
  let t3;
  let val;

  if (s === 0) {
    val = l * 255;
    return [val, val, val];
  }

  if (l < 0.5) {
    t2 = l * (1 + s);
  } else {
    t2 = l + s - l * s;
  }

  const t1 = 2 * l - t2;

  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) {
      t3++;
    }

    if (t3 > 1) {
      t3--;
    }

    if (6 * t3 < 1) {
      val = t1 + (t2 - t1) * 6 * t3;
    } else if (2 * t3 < 1) {
      val = t2;
    } else if (3 * t3 < 2) {
      val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    } else {
      val = t1;
    }

    rgb[i] = val * 255;
  }

  return rgb;
};

conversions.hwb.rgb = function (hwb) {
  const h = hwb[0] / 360;
  let wh = hwb[1] / 100;
  let bl = hwb[2] / 100;
  const ratio = wh + bl;
  let f;

  // Wh + bl cant be > 1
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }

  const i = Math.floor(6 * h);
  const v = 1 - bl;
  f = 6 * h - i;

  if ((i & 0x01) !== 0) {
    f = 1 - f;
  }

  const n = wh + f * (v - wh); // Linear interpolation

  let r;
  let g;
  let b;
  switch (i) {
    default:
    case 6:
    case 0:
      r = v;
      g = n;
      b = wh;
      break;
    case 1:
      r = n;
      g = v;
      b = wh;
      break;
    case 2:
      r = wh;
      g = v;
      b = n;
      break;
    case 3:
      r = wh;
      g = n;
      b = v;
      break;
    case 4:
      r = n;
      g = wh;
      b = v;
      break;
    case 5:
      r = v;
      g = wh;
      b = n;
      break;
  }

  return [r * 255, g * 255, b * 255];
};

function throughRgb(from, to) {
  const fn = function (args) {
    return conversions.rgb[to](conversions[from].rgb(args));
  };
  fn.conversion = [from, 'rgb', to];
  return fn;
}

function direct(from, to) {
  const fn = function (args) {
    return conversions[from][to](args);
  };
  fn.conversion = [from, to];
  return fn;
}

// color-convert's raw and rounded wrappers, the two in one: an array argument stands for the
// channels, and the rounded one rounds every channel of the answer.
function wrap(fn, rounded) {
  const wrappedFn = function (...args) {
    const arg0 = args[0];
    if (arg0 === undefined || arg0 === null) {
      return arg0;
    }

    if (arg0.length > 1) {
      args = arg0;
    }

    const result = fn(args);

    if (rounded && typeof result === 'object') {
      for (let len = result.length, i = 0; i < len; i++) {
        result[i] = Math.round(result[i]);
      }
    }

    return result;
  };

  if ('conversion' in fn) {
    wrappedFn.conversion = fn.conversion;
  }

  return wrappedFn;
}

const routes = {
  rgb: { hsl: direct('rgb', 'hsl'), hwb: direct('rgb', 'hwb') },
  hsl: { rgb: direct('hsl', 'rgb'), hwb: throughRgb('hsl', 'hwb') },
  hwb: { rgb: direct('hwb', 'rgb'), hsl: throughRgb('hwb', 'hsl') },
};

const convert = {};
for (const fromModel of Object.keys(routes)) {
  convert[fromModel] = {};
  Object.defineProperty(convert[fromModel], 'channels', {
    value: conversions[fromModel].channels,
  });
  Object.defineProperty(convert[fromModel], 'labels', { value: conversions[fromModel].labels });
  for (const toModel of Object.keys(routes[fromModel])) {
    const fn = routes[fromModel][toModel];
    convert[fromModel][toModel] = wrap(fn, true);
    convert[fromModel][toModel].raw = wrap(fn, false);
  }
}

module.exports = convert;
