/**
 * react-native-web's StyleSheet (MIT licence, (c) Nicolas Gallagher), with one change: `create`
 * remembers its style objects and each is turned into atomic CSS the first time a view is drawn
 * with it, not when the module that made it runs. A screen's module makes every style it may ever
 * use, and the start path runs the modules of many screens and widgets whose styles it never
 * draws; compiling and inserting all of them was a good share of the work before the first page.
 * A style drawn gets the same class names and the same rules as before: the names are hashes of
 * property and value, and the order of the rules in the sheet is kept by their precedence group,
 * not by when they were inserted.
 *
 * The rest is the library's module as it stands (0.21); the bundler hands it to the browser build
 * in place of `react-native-web/dist/exports/StyleSheet/index.js` (metro.config.js).
 */
import _objectSpread from '@babel/runtime/helpers/objectSpread2';
import _objectWithoutPropertiesLoose from '@babel/runtime/helpers/objectWithoutPropertiesLoose';
import { atomic, classic, inline } from 'react-native-web/dist/exports/StyleSheet/compiler';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';
import { validate } from 'react-native-web/dist/exports/StyleSheet/validate';
import canUseDOM from 'react-native-web/dist/modules/canUseDom';
import { localizeStyle } from 'styleq/transform-localize-style';
import { styleq } from 'styleq';

var _excluded = ['writingDirection'];
var staticStyleMap = new WeakMap();
// The style objects `create` was given that no view has drawn yet.
var pendingStyles = new WeakSet();
var sheet = createSheet();
var defaultPreprocessOptions = {
  shadow: true,
  textShadow: true,
};

/** The compiled form of a style made by `create`, compiled now if this is its first use. */
function compiledStyleOf(style) {
  var compiledStyle = staticStyleMap.get(style);
  if (compiledStyle == null && pendingStyles.has(style)) {
    pendingStyles.delete(style);
    compiledStyle = compileAndInsertAtomic(style);
    staticStyleMap.set(style, compiledStyle);
  }
  return compiledStyle;
}

function customStyleq(styles, options) {
  if (options === void 0) {
    options = {};
  }
  var _options = options,
    writingDirection = _options.writingDirection,
    preprocessOptions = _objectWithoutPropertiesLoose(_options, _excluded);
  var isRTL = writingDirection === 'rtl';
  return styleq.factory({
    transform(style) {
      var compiledStyle = compiledStyleOf(style);
      if (compiledStyle != null) {
        return localizeStyle(compiledStyle, isRTL);
      }
      return preprocess(
        style,
        _objectSpread(_objectSpread({}, defaultPreprocessOptions), preprocessOptions),
      );
    },
  })(styles);
}
function insertRules(compiledOrderedRules) {
  compiledOrderedRules.forEach((_ref) => {
    var rules = _ref[0],
      order = _ref[1];
    if (sheet != null) {
      rules.forEach((rule) => {
        sheet.insert(rule, order);
      });
    }
  });
}
function compileAndInsertAtomic(style) {
  var _atomic = atomic(preprocess(style, defaultPreprocessOptions)),
    compiledStyle = _atomic[0],
    compiledOrderedRules = _atomic[1];
  insertRules(compiledOrderedRules);
  return compiledStyle;
}
function compileAndInsertReset(style, key) {
  var _classic = classic(style, key),
    compiledStyle = _classic[0],
    compiledOrderedRules = _classic[1];
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

/* ----- API ----- */

var absoluteFillObject = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
};
var absoluteFill = create({
  x: _objectSpread({}, absoluteFillObject),
}).x;

function create(styles) {
  Object.keys(styles).forEach((key) => {
    var styleObj = styles[key];
    // Only compile at runtime if the style is not already compiled
    if (styleObj != null && styleObj.$$css !== true) {
      if (key.indexOf('$raw') > -1) {
        // Resets stay as they were: two of one view's resets may set the same property, where
        // the one inserted later wins, so they are inserted in the order the module makes them.
        staticStyleMap.set(styleObj, compileAndInsertReset(styleObj, key.split('$raw')[0]));
      } else {
        if (process.env.NODE_ENV !== 'production') {
          validate(styleObj);
          styles[key] = Object.freeze(styleObj);
        }
        pendingStyles.add(styles[key]);
      }
    }
  });
  return styles;
}

function compose(style1, style2) {
  if (process.env.NODE_ENV !== 'production') {
    var len = arguments.length;
    if (len > 2) {
      var readableStyles = [...arguments].map((a) => flatten(a));
      throw new Error(
        'StyleSheet.compose() only accepts 2 arguments, received ' +
          len +
          ': ' +
          JSON.stringify(readableStyles),
      );
    }
  }
  return [style1, style2];
}

function flatten() {
  for (var _len = arguments.length, styles = new Array(_len), _key = 0; _key < _len; _key++) {
    styles[_key] = arguments[_key];
  }
  var flatArray = styles.flat(Infinity);
  var result = {};
  for (var i = 0; i < flatArray.length; i++) {
    var style = flatArray[i];
    if (style != null && typeof style === 'object') {
      Object.assign(result, style);
    }
  }
  return result;
}

function getSheet() {
  return {
    id: sheet.id,
    textContent: sheet.getTextContent(),
  };
}

function StyleSheet(styles, options) {
  if (options === void 0) {
    options = {};
  }
  var isRTL = options.writingDirection === 'rtl';
  var styleProps = customStyleq(styles, options);
  if (Array.isArray(styleProps) && styleProps[1] != null) {
    styleProps[1] = inline(styleProps[1], isRTL);
  }
  return styleProps;
}
StyleSheet.absoluteFill = absoluteFill;
StyleSheet.absoluteFillObject = absoluteFillObject;
StyleSheet.create = create;
StyleSheet.compose = compose;
StyleSheet.flatten = flatten;
StyleSheet.getSheet = getSheet;
// `hairlineWidth` is not implemented using screen density as browsers may
// round sub-pixel values down to `0`, causing the line not to be rendered.
StyleSheet.hairlineWidth = 1;
if (canUseDOM && window.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__.resolveRNStyle = StyleSheet.flatten;
}
var stylesheet = StyleSheet;
export default stylesheet;
