// Where a web bundle's bytes come from, by npm package, read off its source map.
import fs from 'node:fs';
import path from 'node:path';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((char, index) => [char, index]));

/**
 * Decodes Base64 VLQ: each character carries five bits of a number, low bits first, and its sixth
 * bit says that more follow. The lowest bit of the finished number is the sign. "C" is 2, giving
 * 1; "D" is 3, giving -1; "gB" is 0 + (1 << 5) = 32, giving 16.
 */
function decodeSegment(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const bits = digit.get(char);
    if (bits === undefined) throw new Error(`bad source map segment "${segment}"`);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

const packageOf = (source) => {
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : '(app code)';
};

/** Characters of generated code per package: each mapped segment runs to the next one. */
export function sizeByPackage(code, map) {
  if (!map.mappings) throw new Error('only plain source maps (no sections) are supported');
  const lines = code.split('\n');
  const sizes = new Map();
  // Source indexes are deltas that carry on across lines, so this lives outside the loop, while
  // the column starts at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    let column = 0;
    let open = null;
    const close = (end) => {
      if (open === null) return;
      const name = open.source === null ? '(unmapped)' : packageOf(map.sources[open.source] ?? '');
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - open.column));
    };
    // With "AAAA,UCAA" the first source gets columns 0 to 10 and the next source the rest of the
    // line. A segment of one field names no source and counts as unmapped.
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      close(column);
      open = { column, source: fields.length > 1 ? source : null };
    }
    close(lineLength);
  });
  return sizes;
}

export function readBundleSizes(dir, entryFile) {
  const file = path.join(dir, entryFile);
  return sizeByPackage(
    fs.readFileSync(file, 'utf8'),
    JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')),
  );
}

/** The packages that make the app's bundle bigger than the blank one, largest first. */
export function largestDifferences(app, blank, limit = 15) {
  // Rows start from the app's packages, so one found only in the blank bundle is left out.
  return [...app]
    .map(([name, size]) => ({ name, app: size, blank: blank.get(name) ?? 0 }))
    .map((row) => ({ ...row, extra: row.app - row.blank }))
    .filter((row) => row.extra > 0)
    .sort((a, b) => b.extra - a.extra)
    .slice(0, limit);
}
