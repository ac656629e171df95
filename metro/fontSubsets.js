/* global __dirname, __filename */
// The icon fonts hold thousands of glyphs (Ionicons alone is 390 KB) and the app draws about a
// hundred, which components/icons.ts lists with their codepoints. Production bundles take fonts
// cut down to those glyphs: TrueType for Android, WOFF2 for the web. On the web the Sora faces are
// cut too, to printable ASCII (what a partner types) and the other characters the app's own texts
// use; Android keeps them whole, since there they cost no download.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const ICON_SETS = path.join(ROOT, 'components', 'icons.ts');
// Not under a dot folder: the folder shows in the exported file's address, and some servers refuse
// addresses with a dot segment.
const OUT_DIR = path.join(ROOT, 'node_modules', 'tuvoro-fonts');

/** The sources whose texts decide which Sora glyphs the web keeps. */
const TEXT_DIRS = [
  'app',
  'runtime',
  'components',
  'lib',
  'stores',
  'services',
  'theme',
  'types',
  'i18n',
];
/** Typography the texts may produce without writing it literally: money, dashes, quotes. */
const TYPOGRAPHY = '₹–—‘’“”…•·×';
const PRINTABLE_ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
// Only the features a browser applies by default: the others (alternates, fractions) pull in
// glyphs no text of the app asks for.
const TEXT_FEATURES = ['kern', 'liga', 'calt', 'clig', 'locl', 'ccmp', 'mark', 'mkmk', 'rlig'];

const SORA_DIR = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'sora');
const DEVANAGARI_DIR = path.join(
  ROOT,
  'node_modules',
  '@expo-google-fonts',
  'noto-sans-devanagari',
);
/** The Devanagari weights that stand beside Sora's five (platform/devanagariFaces.ts). */
const DEVANAGARI_WEIGHTS = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];
// The whole Devanagari block and its joiners: Hindi text a partner types, not only the app's own.
// The subsetter keeps its default layout features, which include the script's conjunct shaping.
const DEVANAGARI_TEXT = [
  ...Array.from({ length: 0x80 }, (_, i) => String.fromCharCode(0x900 + i)),
  '\u200c\u200d\u25cc\u20b9',
].join('');

/**
 * The icon sets of components/icons.ts: for each font file it loads, the codepoints of its glyph
 * map. Read from the source so that the list has one home.
 */
function iconSets(source = fs.readFileSync(ICON_SETS, 'utf8')) {
  const maps = new Map();
  for (const [, name, body] of source.matchAll(/const (\w+) = \{([^}]*)\};/g)) {
    maps.set(
      name,
      [...body.matchAll(/:\s*0x([0-9a-f]+)/gi)].map((m) => Number.parseInt(m[1], 16)),
    );
  }
  const sets = [];
  const calls = /createIconSet\(\s*(\w+),\s*'[^']+',\s*require\('([^']+\.ttf)'\)/g;
  for (const [, mapName, request] of source.matchAll(calls)) {
    const codepoints = maps.get(mapName);
    if (!codepoints || codepoints.length === 0) {
      throw new Error(`${ICON_SETS}: no glyph map ${mapName} for ${request}`);
    }
    sets.push({ request, file: require.resolve(request, { paths: [ROOT] }), codepoints });
  }
  if (sets.length === 0) throw new Error(`${ICON_SETS} creates no icon set`);
  return sets;
}

function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Printable ASCII, the typography above and every other character the app's sources hold. */
function textCharacters() {
  const chars = new Set([...PRINTABLE_ASCII, ...TYPOGRAPHY]);
  for (const file of TEXT_DIRS.flatMap((dir) => sourceFiles(path.join(ROOT, dir)))) {
    for (const char of fs.readFileSync(file, 'utf8')) {
      if (char.codePointAt(0) > 0x7e) chars.add(char);
    }
  }
  return [...chars].sort().join('');
}

const soraFaces = () =>
  fs
    .readdirSync(SORA_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) =>
      fs
        .readdirSync(path.join(SORA_DIR, entry.name))
        .filter((name) => name.endsWith('.ttf'))
        .map((name) => path.join(SORA_DIR, entry.name, name)),
    );

/** What to make: each job is one source font cut to some text, in the formats asked for. */
function jobs() {
  return [
    ...iconSets().map(({ file, codepoints }) => ({
      file,
      text: String.fromCodePoint(...codepoints),
      codepoints,
      formats: { native: 'truetype', web: 'woff2' },
    })),
    ...soraFaces().map((file) => ({
      file,
      text: textCharacters(),
      features: TEXT_FEATURES,
      formats: { web: 'woff2' },
    })),
    // Android draws Devanagari in its own Noto face; the web fetches this one when Hindi shows.
    ...DEVANAGARI_WEIGHTS.map((weight) => ({
      file: path.join(DEVANAGARI_DIR, weight, `NotoSansDevanagari_${weight}.ttf`),
      text: DEVANAGARI_TEXT,
      formats: { web: 'woff2' },
    })),
  ];
}

const extension = { truetype: 'ttf', woff2: 'woff2' };

/** Where a job's output goes; the name keeps the font's, which the export's asset path shows. */
function outputFile(job, format, outDir = OUT_DIR) {
  return path.join(outDir, `${path.basename(job.file, '.ttf')}.${extension[format]}`);
}

/** The codepoints a TrueType font maps (its cmap's Unicode subtables, formats 4 and 12). */
function cmapCodepoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const codepoints = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) codepoints.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c += 1) codepoints.add(c);
      }
    }
  }
  return codepoints;
}

/** Writes every subset font into outDir (only those that changed) and returns the jobs done. */
async function writeSubsets(outDir = OUT_DIR) {
  const subsetFont = require('subset-font');
  fs.mkdirSync(outDir, { recursive: true });
  const done = [];
  for (const job of jobs()) {
    const source = fs.readFileSync(job.file);
    for (const format of new Set(Object.values(job.formats))) {
      const bytes = await subsetFont(source, job.text, {
        targetFormat: format,
        ...(job.features ? { keepFeatures: job.features } : {}),
      });
      if (format === 'truetype' && job.codepoints) {
        const kept = cmapCodepoints(bytes);
        const lost = job.codepoints.filter((c) => !kept.has(c));
        if (lost.length > 0) {
          throw new Error(
            `${path.basename(job.file)} has no glyph for ${lost.map((c) => `0x${c.toString(16)}`).join(', ')}, ` +
              `which ${path.relative(ROOT, ICON_SETS)} names`,
          );
        }
      }
      const file = outputFile(job, format, outDir);
      if (!fs.existsSync(file) || !fs.readFileSync(file).equals(bytes))
        fs.writeFileSync(file, bytes);
      done.push({ source: job.file, format, file, bytes: bytes.length });
    }
  }
  return done;
}

/**
 * Makes the subset fonts (in a child process: the subsetter is asynchronous and Metro reads its
 * settings synchronously) and returns, per platform kind, the source font file → subset file.
 */
function subsetFontsSync(outDir = OUT_DIR) {
  execFileSync(process.execPath, [__filename, outDir], { stdio: ['ignore', 'ignore', 'inherit'] });
  const swaps = { native: new Map(), web: new Map() };
  for (const job of jobs()) {
    for (const [kind, format] of Object.entries(job.formats)) {
      swaps[kind].set(job.file, outputFile(job, format, outDir));
    }
  }
  return swaps;
}

module.exports = { cmapCodepoints, iconSets, subsetFontsSync, textCharacters, writeSubsets };

if (require.main === module) {
  writeSubsets(process.argv[2]).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
