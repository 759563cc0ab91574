// What react-native-svg's browser code reads of its transform module: the writer of an array
// transform as SVG text (its own function, as it stands there). The browser hands string
// transforms to the DOM as they are, so the module's two transform-text parsers and its matrix
// arithmetic, which only the phone code calls, stay out of the web bundle.
const angleInDeg = (angle) => {
  if (angle.endsWith('rad')) {
    return parseFloat(angle) * (180 / Math.PI);
  }
  if (angle.endsWith('deg')) {
    return parseFloat(angle);
  }
  return undefined;
};

function stringifyTransformArrayProps(transformArray) {
  if (!transformArray) {
    return '';
  }
  return transformArray
    .map((transform) => {
      const [key, value] = Object.entries(transform)[0];
      switch (key) {
        case 'translateX':
          return `translate(${value}, 0)`;
        case 'translateY':
          return `translate(0, ${value})`;
        case 'rotate':
          return `rotate(${angleInDeg(value)})`;
        case 'scale':
          return `scale(${value})`;
        case 'scaleX':
          return `scale(${value}, 1)`;
        case 'scaleY':
          return `scale(1, ${value})`;
        case 'skewX':
          return `skewX(${angleInDeg(value)})`;
        case 'skewY':
          return `skewY(${angleInDeg(value)})`;
        case 'matrix':
          return `matrix(${value.join(', ')})`;
        default:
          return '';
      }
    })
    .join(' ');
}

module.exports = { stringifyTransformArrayProps };
