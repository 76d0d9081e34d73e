// Metro puts every module that two lazily loaded chunks share into one `__common` chunk and has the
// page load it at start, although nothing the first screen runs needs it (what the start code
// uses stays in the start chunk). This step takes it off the page: the first lazy chunk the app
// asks for (the sign-in screens, fetched once the welcome screen is drawn) brings it along, in
// parallel, and a chunk's code runs only once both are there.
const fs = require('fs');
const path = require('path');

const sharedTag = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/;

/**
 * The loader in the page, before any script: it stands between Expo's chunk loader (set by the
 * start chunk under `__loadBundleAsync`, the name Metro's `import()` calls) and every lazy chunk.
 * A failed fetch of the shared chunk is tried again with the next chunk asked for.
 */
function sharedLoader(src) {
  return (
    '<script>(function(){var shared=' +
    JSON.stringify(src) +
    ',load,pending;' +
    'Object.defineProperty(window,"__loadBundleAsync",{configurable:true,' +
    'set:function(next){load=next},' +
    'get:function(){return load&&function(chunk){' +
    'if(!pending)pending=load(shared).catch(function(error){pending=undefined;throw error});' +
    'return Promise.all([pending,load(chunk)]).then(function(){})}}})})();</script>'
  );
}

/** index.html's text with the shared chunk loaded with the first lazy chunk instead of at start. */
function withSharedChunkLater(html) {
  const found = html.match(sharedTag);
  if (!found) return html;
  return html.replace(sharedTag, '').replace(/<script src="/, (tag) => sharedLoader(found[1]) + tag);
}

/** Applies `withSharedChunkLater` to an export folder's index.html. */
function finishSharedChunk(dir) {
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) return;
  const html = fs.readFileSync(index, 'utf8');
  const next = withSharedChunkLater(html);
  if (next !== html) fs.writeFileSync(index, next);
}

module.exports = { finishSharedChunk, withSharedChunkLater };
