import v8 from 'node:v8';
import vm from 'node:vm';

// The list benches call this before each timed step: garbage left by building a large fixture
// (thousands of records are megabytes of it) would otherwise be collected inside whichever step
// runs next and be counted as the list's own work. The list's own garbage still counts.
v8.setFlagsFromString('--expose-gc');

/** A full collection, now. */
export const collectGarbage = vm.runInNewContext('gc') as () => void;
