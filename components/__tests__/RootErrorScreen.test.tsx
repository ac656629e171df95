/*
 * Checks that the error screen picks its title by the kind of error, keeps technical text off the
 * display, and calls retry once when its button is pressed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RootErrorScreen } from '@/components/RootErrorScreen';

const CHUNK =
  'http://localhost:8080/_expo/static/js/web/payments-6cc88239c65cae2721abe7cbb2a998fb.js';

function chunkError(): Error {
  const error = new Error(`Loading module ${CHUNK} failed.\n(error: ${CHUNK})`);
  // A plain Error is named "Error", so the name has to be set for the object to pass as a failed
  // module load.
  error.name = 'AsyncRequireError';
  return error;
}

describe('RootErrorScreen', () => {
  it.each([
    ['a screen whose code could not be fetched', chunkError(), 'This screen could not be loaded'],
    ['any other error', new Error('Cannot read properties of undefined'), 'Something went wrong'],
  ])('tells the partner about %s in plain words', (_case, error, title) => {
    render(<RootErrorScreen error={error} retry={jest.fn(async () => undefined)} />);
    expect(screen.getByText(title)).toBeTruthy();
    // queryByText gives null where getByText would throw; the pattern covers the raw messages of
    // both rows.
    expect(screen.queryByText(/Loading module|_expo|Cannot read/)).toBeNull();
  });

  it('draws the app again on "Try again"', async () => {
    const retry = jest.fn(async () => undefined);
    render(<RootErrorScreen error={chunkError()} retry={retry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(retry).toHaveBeenCalledTimes(1));
  });
});
