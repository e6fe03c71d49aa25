// Phone release builds: the colour helper of the navigation libraries (the `color` package) for
// what they do with a colour: read its text, change its alpha or lightness, tell light from
// dark, write it out. The package also converts between a dozen colour models (color-convert),
// which they never ask for. Reading and writing colour texts stays the package's own
// (color-string); the three conversions the models it reads need are color-convert's own.
// scripts/colorUsed.test.ts holds this to the package: same answers, same conversions, and only
// the methods the libraries call.
const colorString = require('color-string');

/**
 * Keyed by source model, then by target model, which is how convertTo looks a conversion up.
 * Results are unrounded arrays in the target model's ranges. No entry leads to hwb, since
 * convertTo is made for rgb and hsl alone.
 */
const conversions = {
  rgb: {
    // color-convert's convert.rgb.hsl
    hsl(rgb) {
      const r = rgb[0] / 255;
      const g = rgb[1] / 255;
      const b = rgb[2] / 255;
      const min = Math.min(r, g, b);
      const max = Math.max(r, g, b);
      const delta = max - min;
      let h;
      let s;

      // A grey has no hue, and its delta of 0 would make the divisions below give NaN.
      if (max === min) {
        h = 0;
      } else if (r === max) {
        // Hue is counted in sixths of the circle, from the strongest channel. [255, 0, 128] gives
        // about -0.5, so -30 degrees, which the wrap below turns into 330.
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

      // Greys must be caught first: black would divide by 0 in the next branch, white in the last.
      if (max === min) {
        s = 0;
      } else if (l <= 0.5) {
        s = delta / (max + min);
      } else {
        s = delta / (2 - max - min);
      }

      return [h, s * 100, l * 100];
    },
  },
  hsl: {
    // color-convert's convert.hsl.rgb
    rgb(hsl) {
      const h = hsl[0] / 360;
      const s = hsl[1] / 100;
      const l = hsl[2] / 100;
      let t2;
      let t3;
      let val;

      // Without saturation the hue has no effect, and each channel is the lightness: 50% gives
      // 127.5, left unrounded.
      if (s === 0) {
        val = l * 255;
        return [val, val, val];
      }

      if (l < 0.5) {
        t2 = l * (1 + s);
      } else {
        t2 = l + s - l * s;
      }

      // t2 is the highest value a channel can take and t1 the lowest. Saturation 100 with
      // lightness 50 gives 1 and 0.
      const t1 = 2 * l - t2;

      const rgb = [0, 0, 0];
      for (let i = 0; i < 3; i++) {
        // Red, green and blue read the same curve a third of the circle apart: the offsets are
        // +1/3, 0 and -1/3. At hue 0 blue starts at -1/3 and is wrapped to 2/3.
        t3 = h + (1 / 3) * -(i - 1);
        if (t3 < 0) {
          t3++;
        }

        if (t3 > 1) {
          t3--;
        }

        // The curve climbs over the first sixth, stays at t2 until one half, falls until two
        // thirds and then stays at t1.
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
    },
  },
  hwb: {
    // color-convert's convert.hwb.rgb
    rgb(hwb) {
      const h = hwb[0] / 360;
      let wh = hwb[1] / 100;
      let bl = hwb[2] / 100;
      const ratio = wh + bl;
      let f;

      // Wh + bl cant be > 1
      if (ratio > 1) {
        // The pair is scaled to add up to 1, keeping its proportion, or v would fall below wh. 80
        // and 40 become 2/3 and 1/3, so v equals wh and the result is grey.
        wh /= ratio;
        bl /= ratio;
      }

      const i = Math.floor(6 * h);
      const v = 1 - bl;
      f = 6 * h - i;

      // In odd sectors the middle channel falls instead of rising. Hue 72 without white or black
      // gives sector 1 and f 0.2, turned into 0.8, so the result is about [204, 255, 0].
      if ((i & 0x01) !== 0) {
        f = 1 - f;
      }

      const n = wh + f * (v - wh); // Linear interpolation

      let r;
      let g;
      let b;
      switch (i) {
        // The place of default does not matter: it is taken only when no case matches, and then
        // shares the result of sector 0.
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
    },
  },
};
// color-convert goes from hwb to hsl through rgb.
conversions.hwb.hsl = (hwb) => conversions.rgb.hsl(conversions.hwb.rgb(hwb));

const channel = (max) => (v) => Math.max(0, Math.min(max, v));
/**
 * The remainder keeps the sign of its left side in JavaScript, hence the second step: -30 becomes
 * 330, and 360 becomes 0.
 */
const hue = (value) => ((value % 360) + 360) % 360;
/**
 * Each list follows the channel order of its model. The keys also decide which model names Color
 * accepts.
 */
const limiters = {
  rgb: [channel(255), channel(255), channel(255)],
  hsl: [hue, channel(100), channel(100)],
  hwb: [hue, channel(100), channel(100)],
};
// The keys of a colour given as an object, sorted, by model.
const modelOfKeys = { bgr: 'rgb', hls: 'hsl', bhw: 'hwb' };

/**
 * Fills missing or non-numeric channels in the array it is given, so the caller passes a slice and
 * its own input stays as it was.
 */
function zeroArray(array, length) {
  for (let i = 0; i < length; i++) {
    if (typeof array[i] !== 'number') {
      array[i] = 0;
    }
  }
  return array;
}

/**
 * Works with or without new. Each branch sets model, color and valpha, and the shared end brings
 * them into range before freezing. An empty array reaches the last branch and throws there.
 */
function Color(object, model) {
  if (!(this instanceof Color)) {
    return new Color(object, model);
  }
  if (model && !(model in limiters)) {
    throw new Error('Unknown model: ' + model);
  }

  if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (object instanceof Color) {
    this.model = object.model;
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const result = colorString.get(object);
    if (result === null) {
      throw new Error('Unable to parse color from string: ' + object);
    }
    this.model = result.model;
    this.color = result.value.slice(0, 3);
    this.valpha = typeof result.value[3] === 'number' ? result.value[3] : 1;
  } else if (object.length > 0) {
    this.model = model || 'rgb';
    this.color = zeroArray(Array.prototype.slice.call(object, 0, 3), 3);
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  } else if (typeof object === 'number') {
    this.model = 'rgb';
    // The number is read as 0xRRGGBB: 0xff8000 gives [255, 128, 0]. Higher bits are ignored.
    this.color = [(object >> 16) & 0xff, (object >> 8) & 0xff, object & 0xff];
    this.valpha = 1;
  } else {
    this.valpha = 1;
    const keys = Object.keys(object);
    if ('alpha' in object) {
      // Alpha has to leave the keys before they are joined, or no model would match. A non-numeric
      // alpha counts as 0 here, while an array without one gets 1.
      keys.splice(keys.indexOf('alpha'), 1);
      this.valpha = typeof object.alpha === 'number' ? object.alpha : 0;
    }
    const hashedKeys = keys.sort().join('');
    if (!(hashedKeys in modelOfKeys)) {
      throw new Error('Unable to parse color from object: ' + JSON.stringify(object));
    }
    this.model = modelOfKeys[hashedKeys];
    // The letters of the model name are the property names in channel order, so { b, g, r } in any
    // order still becomes [r, g, b].
    this.color = [...this.model].map((label) => object[label]);
  }

  for (let i = 0; i < 3; i++) {
    this.color[i] = limiters[this.model][i](this.color[i]);
  }
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the three fields cannot be reassigned, but the elements of color can,
  // and darken depends on that.
  Object.freeze(this);
}

const roundTo = (places) => (number) => Number(number.toFixed(places));

/**
 * Makes the method for one target model. A colour already in that model comes back as a new object
 * with its own array, so callers may write to the result.
 */
function convertTo(model) {
  return function (...args) {
    if (this.model === model) {
      return new Color(this);
    }
    if (args.length > 0) {
      return new Color(args, model);
    }
    return new Color([...conversions[this.model][model](this.color), this.valpha], model);
  };
}

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    // Channels are rounded to one decimal unless told otherwise. Alpha is written unrounded, and
    // left out when it is 1.
    const self = this.round(typeof places === 'number' ? places : 1);
    const args = self.valpha === 1 ? self.color : [...self.color, this.valpha];
    return colorString.to[self.model](args);
  },
  round(places) {
    places = Math.max(places || 0, 0);
    return new Color([...this.color.map(roundTo(places)), this.valpha], this.model);
  },
  alpha(value) {
    // Compared with undefined because 0 is a valid alpha to set.
    if (value !== undefined) {
      return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    }
    return this.valpha;
  },
  rgb: convertTo('rgb'),
  hsl: convertTo('hsl'),
  isDark() {
    // YIQ equation from http://24ways.org/2010/calculating-color-contrast
    const rgb = this.rgb().color;
    // The weights add up to 10000, so the result stays within 0 to 255. Pure green gives about 182
    // and is light; pure red gives about 54 and is dark.
    const yiq = (rgb[0] * 2126 + rgb[1] * 7152 + rgb[2] * 722) / 10000;
    return yiq < 128;
  },
  isLight() {
    return !this.isDark();
  },
  darken(ratio) {
    const hsl = this.hsl();
    // hsl() returned a separate colour, so this one is unchanged. The ratio is relative: lightness
    // 50 darkened by 0.2 becomes 40.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    // Relative as well: alpha 0.8 faded by 0.25 becomes 0.6.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
};

module.exports = Color;
