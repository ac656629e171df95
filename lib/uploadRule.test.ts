/*
 * Checks which upload a document slot gets, judged only by which of its two addresses are filled
 * in.
 */
import { uploadProcessFor } from './uploadRule';

/**
 * Only its presence counts; neither field is read.
 */
const target = { url: 'https://storage.example/upload/a.jpg?sig=x', key: 'partners/p/a.jpg' };

describe('the upload a document slot takes', () => {
  // The download address is tested first, so it wins when both are there. An empty one is falsy
  // and counts as no picture, which leaves the upload address to decide.
  it.each([
    ['a picture on file', { downloadUrl: 'https://storage.example/a.jpg' }, 'change'],
    [
      'a picture on file and an upload address',
      { downloadUrl: 'file:///a.jpg', uploadUrl: target },
      'change',
    ],
    ['only an upload address', { uploadUrl: target }, 'first'],
    [
      'an empty download address and an upload address',
      { downloadUrl: '', uploadUrl: target },
      'first',
    ],
    ['neither', {}, 'none'],
    ['no slot at all', undefined, 'none'],
  ] as const)('%s: %s', (_label, slot, process) => {
    expect(uploadProcessFor(slot)).toBe(process);
  });
});
