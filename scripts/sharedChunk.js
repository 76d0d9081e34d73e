// Metro puts every module that two lazily loaded chunks share into one `__common` chunk and has the
// page load it at start, although nothing the first screen runs needs it (what the start code
// uses stays in the start chunk). This step takes it off the page: the first lazy chunk the app
// asks for (the sign-in screens, fetched once the welcome screen is drawn) brings it along, in
// parallel, and a chunk's code runs only once both are there.
const fs = require('fs');
const path = require('path');

const sharedTag = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/;
const CHUNKS = '/_expo/static/js/web/';
// The end of each module of a chunk: `__d(function(…){…},<id>,[<ids it requires>]);`.
const moduleEnd = /\},(\d+),\[([\d,]*)\]\);/g;

function modulesOf(code) {
  return [...code.matchAll(moduleEnd)].map((found) => ({
    id: found[1],
    needs: found[2] ? found[2].split(',') : [],
  }));
}

/**
 * The lazy chunks that require nothing of the shared chunk (the signing code, fetched with the
 * first backend call while the welcome screen is drawn): they need not wait for it, nor bring it.
 * A chunk whose modules cannot be read waits, as every other.
 */
function chunksWithoutShared(files, sharedName) {
  const shared = new Set(modulesOf(files[sharedName] ?? '').map((module) => module.id));
  if (shared.size === 0) return [];
  return Object.keys(files)
    .filter((name) => name !== sharedName && !name.startsWith('index-') && !name.startsWith('__'))
    .filter((name) => {
      const modules = modulesOf(files[name]);
      return modules.length > 0 && modules.every((module) => module.needs.every((id) => !shared.has(id)));
    });
}

/**
 * The loader in the page, before any script: it stands between Expo's chunk loader (set by the
 * start chunk under `__loadBundleAsync`, the name Metro's `import()` calls) and every lazy chunk.
 * A failed fetch of the shared chunk is tried again with the next chunk asked for.
 */
function sharedLoader(src, free) {
  return (
    '<script>(function(){var shared=' +
    JSON.stringify(src) +
    ',free=' +
    JSON.stringify(free) +
    ',load,pending;' +
    'Object.defineProperty(window,"__loadBundleAsync",{configurable:true,' +
    'set:function(next){load=next},' +
    'get:function(){return load&&function(chunk){' +
    'if(free.indexOf(chunk)>=0)return load(chunk);' +
    'if(!pending)pending=load(shared).catch(function(error){pending=undefined;throw error});' +
    'return Promise.all([pending,load(chunk)]).then(function(){})}}})})();</script>'
  );
}

/**
 * index.html's text with the shared chunk loaded with the first lazy chunk that needs it instead
 * of at start; `free` are the addresses of the chunks that need nothing of it.
 */
function withSharedChunkLater(html, free = []) {
  const found = html.match(sharedTag);
  if (!found) return html;
  return html.replace(sharedTag, '').replace(/<script src="/, (tag) => sharedLoader(found[1], free) + tag);
}

/** Applies `withSharedChunkLater` to an export folder's index.html. */
function finishSharedChunk(dir) {
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) return;
  const html = fs.readFileSync(index, 'utf8');
  const found = html.match(sharedTag);
  const folder = path.join(dir, ...CHUNKS.split('/').filter(Boolean));
  const files = {};
  if (found && fs.existsSync(folder)) {
    for (const name of fs.readdirSync(folder).filter((file) => file.endsWith('.js'))) {
      files[name] = fs.readFileSync(path.join(folder, name), 'utf8');
    }
  }
  const sharedName = found ? path.basename(found[1]) : '';
  const free = chunksWithoutShared(files, sharedName).map((name) => CHUNKS + name);
  const next = withSharedChunkLater(html, free);
  if (next !== html) fs.writeFileSync(index, next);
}

module.exports = { chunksWithoutShared, finishSharedChunk, withSharedChunkLater };
