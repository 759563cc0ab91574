// In place of the web-streams polyfill Expo puts before every phone bundle (metro.config.js). On
// the phone only Expo's `fetch` reads these globals: a response's `body` and `clone()`, and a
// request body given as a stream; TextDecoderStream and TextEncoderStream are built on them. The
// app's requests send text or nothing and read `text()`, `arrayBuffer()` and the status, and so do
// the libraries that call `fetch`, so the 70 KB polyfill never ran. The names stay defined, so a
// test such as `body instanceof ReadableStream` still answers false rather than throwing; making
// a stream throws an error that says why.
(function (global) {
  'use strict';
  var NAMES = [
    'ReadableStream',
    'ReadableStreamDefaultController',
    'ReadableByteStreamController',
    'ReadableStreamBYOBRequest',
    'ReadableStreamDefaultReader',
    'ReadableStreamBYOBReader',
    'WritableStream',
    'WritableStreamDefaultController',
    'WritableStreamDefaultWriter',
    'ByteLengthQueuingStrategy',
    'CountQueuingStrategy',
    'TransformStream',
    'TransformStreamDefaultController',
  ];
  NAMES.forEach(function (name) {
    if (typeof global[name] !== 'undefined') return;
    var Unavailable = function () {
      throw new TypeError(name + ' is not part of this build: the app reads no stream');
    };
    Object.defineProperty(Unavailable, 'name', { value: name });
    Object.defineProperty(global, name, { value: Unavailable, writable: true, configurable: true });
  });
})(globalThis);
