import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const dirs = ['app', 'components', 'lib', 'services', 'stores', 'platform', 'types', 'runtime'];

function sources(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const files = dirs.flatMap((dir) => sources(path.join(root, dir)));
const relative = (file: string) => path.relative(root, file).split(path.sep).join('/');

/** Modules a file imports for their values (type-only imports leave nothing in a bundle). */
function valueImports(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?\sfrom\s+'([^']+)'/gm)].map(
    (match) => match[1] ?? '',
  );
}

/** The module an import names, as a path under the root without extension, or the package. */
function target(file: string, specifier: string): string {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (specifier.startsWith('.')) return relative(path.resolve(path.dirname(file), specifier));
  return specifier;
}

const FORM_CODE =
  /^(react-hook-form|@hookform\/resolvers(\/.*)?|zod(\/.*)?|lib\/forms(\/.*)?|lib\/(typedText|fieldTexts|fieldLimits)|components\/form\/(FormInput|placeRefusal))$/;

// Expo puts a module that two lazily loaded screens both import into the first download. The
// form library, zod and the schemas stay out of it only while one module, itself loaded through
// import(), is the way every screen reaches them.
describe('the form kit', () => {
  it('is the only way from a screen to the form library, zod, the schemas and their helpers', () => {
    // The kit itself, form code importing form code, and the answer schemas' own zod.
    const allowed = (file: string) =>
      file === 'components/form/formKit.ts' ||
      FORM_CODE.test(file.replace(/\.tsx?$/, '')) ||
      /^types\/(answerSchemas|schemas|placeSchemas|vehicleSchemas|tolerantSchemas)\.ts$/.test(file);
    const offenders = files.flatMap((file) =>
      valueImports(file)
        .map((specifier) => target(file, specifier))
        .filter((name) => FORM_CODE.test(name) && !allowed(relative(file)))
        .map((name) => `${relative(file)} imports ${name}`),
    );
    expect(offenders).toEqual([]);
  });

  it('is loaded through import() only', () => {
    const statically = files.filter((file) =>
      valueImports(file).some((specifier) => target(file, specifier) === 'components/form/formKit'),
    );
    expect(statically.map(relative)).toEqual([]);
    const lazily = files.filter((file) =>
      /import\('\.\/formKit'\)/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(lazily.map(relative)).toEqual(['components/form/useFormKit.ts']);
  });
});
