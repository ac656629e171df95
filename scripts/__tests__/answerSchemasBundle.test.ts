/*
 * Checks that the bundled answer schemas can stand in for their sources. The bundle is built once
 * into a temporary directory and loaded from there; the tests then compare export names, parse
 * results on a shared set of probes, and the size of the written file. They all depend on the
 * build in beforeAll.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as source from '../../types/answerSchemas';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bundleAnswerSchemas, loadAnswerSchemasBundle } = require('../../metro/answerSchemas') as {
  bundleAnswerSchemas(outfile: string): string;
  loadAnswerSchemasBundle(file: string): Record<string, unknown>;
};

type Parser = { safeParse(value: unknown): { success: boolean; data?: unknown } };

let bundled: Record<string, unknown>;
let dir: string;

beforeAll(() => {
  // Random characters are added to the prefix, so runs side by side don't write to the same file.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'answer-schemas-'));
  bundled = loadAnswerSchemasBundle(bundleAnswerSchemas(path.join(dir, 'answerSchemas.js')));
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const partner = { phone: '9876543210', isApproved: true, isOnline: false, rating: 4.5 };

// Shapes every kind of schema meets: wrong types, empty values, and whole answers. Real answers
// of the sandbox are read through the bundle too, in the server's contract test.
const probes: unknown[] = [
  undefined,
  null,
  0,
  -1.5,
  'text',
  '',
  true,
  [],
  [{}],
  {},
  { success: true, data: {} },
  { success: false, message: 'No' },
  { success: 'yes' },
  partner,
  { partner, step: 2 },
  { partner: { ...partner, isOnline: 'no' } },
  { token: 'tok', partner, docs: {}, step: 0 },
  { leads: [], total: 0 },
  { trips: [{}] },
  // Lists that keep their readable items, and values read as absent.
  { bookedDays: { '2026-01-02': { id: 'b', customer: 'A', route: 'X', type: 'held' }, x: 1 } },
  {
    step: 2,
    vehicle: { _id: 'v', amenities: { ac: 'true', diggi: true }, images: { seat: null } },
  },
];

describe('the bundled answer schemas', () => {
  it('export the same schemas as the sources', () => {
    expect(Object.keys(bundled).sort()).toEqual(Object.keys(source).sort());
  });

  it('accept and refuse what the sources do, with the same data', () => {
    const disagreements: string[] = [];
    // Every export but the skip listener is a schema.
    const schemas = (Object.entries(source) as [string, unknown][]).filter(
      (entry): entry is [string, Parser] => typeof entry[1] === 'object',
    );
    for (const [name, schema] of schemas) {
      // For a name missing from the bundle this is undefined, and the safeParse below throws
      // instead of adding to the list.
      const twin = bundled[name] as Parser;
      probes.forEach((probe, index) => {
        const want = schema.safeParse(probe);
        const got = twin.safeParse(probe);
        // Two refusals agree, since data is then undefined on both sides; error details aren't
        // compared. The JSON text leaves out undefined properties, so { a: undefined } equals {},
        // while key order does count.
        if (
          want.success !== got.success ||
          JSON.stringify(want.data) !== JSON.stringify(got.data)
        ) {
          disagreements.push(`${name} on probe ${index}`);
        }
      });
    }
    // Comparing the whole list makes a failure name each schema and probe index that differs.
    expect(disagreements).toEqual([]);
  });

  it('are smaller than zod itself, which is why they are bundled', () => {
    const size = fs.statSync(path.join(dir, 'answerSchemas.js')).size;
    expect(size).toBeLessThan(80_000);
  });
});
