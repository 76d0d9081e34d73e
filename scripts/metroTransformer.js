// Metro's transformer for the app: Expo's own, with Leaflet's stylesheet made bundleable.
// Leaflet's CSS points at its pictures with relative url()s, which Expo's CSS step cannot
// bundle: it warns with a code frame for each on every cold build, and the export keeps addresses
// that lead nowhere. Each such picture goes into the stylesheet as a data: URL, which the CSS step
// takes as it is.
const fs = require('fs');
const path = require('path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const leafletCss = path.join('leaflet', 'dist', 'leaflet.css');
const mimeTypes = { '.png': 'image/png', '.gif': 'image/gif', '.svg': 'image/svg+xml' };

/** The stylesheet with every relative url() of a file beside it replaced by the file's bytes. */
function inlineLocalUrls(css, dir) {
  return css.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote, address) => {
    if (/^(data:|#|\/|[a-z]+:)/i.test(address)) return whole;
    const file = path.join(dir, address);
    const type = mimeTypes[path.extname(file).toLowerCase()];
    if (!type) throw new Error(`${leafletCss}: no inline form for url(${address})`);
    return `url("data:${type};base64,${fs.readFileSync(file).toString('base64')}")`;
  });
}

function transform(config, projectRoot, filename, data, options) {
  if (filename.endsWith(leafletCss)) {
    const dir = path.dirname(path.resolve(projectRoot, filename));
    return upstream.transform(
      config,
      projectRoot,
      filename,
      Buffer.from(inlineLocalUrls(data.toString('utf8'), dir)),
      options,
    );
  }
  return upstream.transform(config, projectRoot, filename, data, options);
}

module.exports = { ...upstream, transform, inlineLocalUrls };
