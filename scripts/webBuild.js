// What every web export gets after `expo export`, wherever it is built (npm start, the
// end-to-end runs, the benchmark): the same files a production site would serve.
const { precompress } = require('./precompress');
const { finishStartPage } = require('./startPage');

/** Runs the build steps on a finished export folder. */
function finishWebExport(dir) {
  finishStartPage(dir);
  precompress(dir);
}

module.exports = { finishWebExport };
