// What `expo export` prints that someone starting the app needs: the bundles' progress, and every
// warning and error as it comes. Left out: the environment files it read, Metro's start line, the
// list of every file it wrote (dozens of lines per build) and the temporary folder it wrote them to.
const noise = [/^env: (load|export) /, /^Starting Metro Bundler$/, /^Exported: /];
/** "› Assets (46):", "› web bundles (11):", "› Files (3):" — each list runs to a blank line. */
const listHeader = /^› .+ \(\d+\):$/;

const plain = (line) => line.replace(/\x1b\[[0-9;]*m/g, '').trimEnd();

/**
 * A line filter for the export's output: `write` gets the lines worth showing, with runs of blank
 * lines between them folded into one.
 */
function exportFilter(write) {
  let inList = false;
  let blankBefore = false;
  let shown = false;
  return (line) => {
    const text = plain(line);
    if (inList) {
      inList = text !== '';
      return;
    }
    if (listHeader.test(text)) {
      inList = true;
      return;
    }
    if (text === '') {
      blankBefore = shown;
      return;
    }
    if (noise.some((pattern) => pattern.test(text))) return;
    if (blankBefore) write('');
    blankBefore = false;
    shown = true;
    write(line);
  };
}

/** Calls `onLine` with each whole line of a stream, the last one too when it has no line break. */
function eachLine(stream, onLine) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split(/\r?\n/);
    rest = lines.pop();
    for (const line of lines) onLine(line);
  });
  stream.on('end', () => {
    if (rest) onLine(rest);
  });
}

module.exports = { eachLine, exportFilter };
