// A serializer step (metro.config.js) that puts scripts/streams_unavailable.js in place of the
// web-streams polyfill Expo runs before every phone bundle. The polyfill is a script outside the
// module graph, so no resolver rule reaches it.
const fs = require('fs');
const path = require('path');

const STREAMS_POLYFILL = /[\\/]expo[\\/]virtual[\\/]streams\.js$/;
const STREAMS_UNAVAILABLE = path.join(__dirname, 'streams_unavailable.js');

function withoutStreamsPolyfill({ premodules }) {
  return premodules.map((module) => {
    if (!STREAMS_POLYFILL.test(module.path)) return module;
    const code = fs.readFileSync(STREAMS_UNAVAILABLE, 'utf8');
    return {
      ...module,
      path: STREAMS_UNAVAILABLE,
      getSource: () => Buffer.from(code),
      output: [
        {
          type: 'js/script/virtual',
          data: { code, lineCount: code.split('\n').length, map: [] },
        },
      ],
    };
  });
}

module.exports = { withoutStreamsPolyfill, STREAMS_UNAVAILABLE };
