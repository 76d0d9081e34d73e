// What every web export gets after `expo export`, wherever it is built (npm start, the
// end-to-end runs, the benchmark): the same files a production site would serve.
const { precompress } = require('./precompress');
const { buildServiceWorker } = require('./serviceWorker');
const { finishSharedChunk } = require('./sharedChunk');
const { finishStartPage } = require('./startPage');
const { finishWebManifest } = require('./webManifest');

/**
 * Runs the build steps on a finished export folder; `env` holds the settings the export was made
 * with. The worker comes after every change to index.html (it precaches the page as it ends up),
 * the compressed copies last.
 */
function finishWebExport(dir, env = process.env) {
  finishStartPage(dir);
  finishSharedChunk(dir);
  finishWebManifest(dir);
  buildServiceWorker(dir, env);
  precompress(dir);
}

module.exports = { finishWebExport };
