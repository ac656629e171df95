import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

/** The sandbox's own modules, relative to src/, tests and type declarations left out. */
function modules(dir = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : modules(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts')
      ? [path.relative(SRC, full).split(path.sep).join('/')]
      : [];
  });
}

const read = (file: string) => fs.readFileSync(path.join(SRC, file), 'utf8');

// dependency-cruiser (in npm run lint) holds the imports between layers; these hold what an
// import rule cannot see.
describe('the layers', () => {
  it('keep every SQL statement in repositories/ and db/', () => {
    const outside = modules().filter(
      (file) => !/^(repositories|db)\//.test(file) && /\bprepare\(|\bdb\.exec\(/.test(read(file)),
    );
    expect(outside).toEqual([]);
  });

  it('keep HTTP out of the domain: no HttpError, no status codes thrown', () => {
    const domain = modules().filter((file) => file.startsWith('domain/'));
    expect(domain).toContain('domain/trips.ts');
    const http = domain.filter((file) => /HttpError|from 'fastify/.test(read(file)));
    expect(http).toEqual([]);
  });
});
