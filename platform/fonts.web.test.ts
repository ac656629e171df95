import type * as React from 'react';
import type * as TestRenderer from 'react-test-renderer';

import type { useAppFonts as UseAppFonts } from './fonts';

// Two faces the first screen draws in and one it does not, at the addresses a web export gives.
jest.mock('./soraFaces', () => ({
  SORA_FACES: {
    Sora_300Light: '/assets/Sora_300Light.ttf',
    Sora_400Regular: '/assets/Sora_400Regular.ttf',
    Sora_700Bold: '/assets/Sora_700Bold.ttf',
  },
  FIRST_SCREEN_FACES: ['Sora_400Regular', 'Sora_700Bold'],
}));

interface FakeFace {
  family: string;
  source: string;
  load: jest.Mock<Promise<FakeFace>, []>;
  finish(ok: boolean): void;
}

let faces: FakeFace[];
let fontSet: FakeFace[];

/** A browser font set whose faces load only when the test says so. */
function installBrowserFonts() {
  faces = [];
  fontSet = [];
  class FontFace {
    family: string;
    source: string;
    load: jest.Mock<Promise<FakeFace>, []>;
    finish: (ok: boolean) => void = () => undefined;
    constructor(family: string, source: string) {
      this.family = family;
      this.source = source;
      const loading = new Promise<FakeFace>((resolve, reject) => {
        this.finish = (ok) => (ok ? resolve(this) : reject(new Error('A network error occurred.')));
      });
      this.load = jest.fn(() => loading);
      faces.push(this);
    }
  }
  Object.assign(globalThis, {
    FontFace,
    document: { fonts: { add: (face: FakeFace) => fontSet.push(face) } },
  });
}

interface Page {
  act: typeof TestRenderer.act;
  render(): { latest(): readonly [boolean, Error | null]; renders(): number };
}

/**
 * Loads the module as a page would: the faces start loading when the bundle runs. React comes
 * from the same fresh module registry, so the hook and the renderer share one copy of it.
 */
function openPage(): Page {
  let page: Page | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the fake browser is in */
    const { useAppFonts } = require('./fonts.web') as { useAppFonts: typeof UseAppFonts };
    const { createElement } = require('react') as typeof React;
    const { act, create } = require('react-test-renderer') as typeof TestRenderer;
    /* eslint-enable @typescript-eslint/no-require-imports */
    page = {
      act,
      render() {
        const seen: (readonly [boolean, Error | null])[] = [];
        function Probe() {
          seen.push(useAppFonts());
          return null;
        }
        act(() => {
          create(createElement(Probe));
        });
        return { latest: () => seen[seen.length - 1] ?? [false, null], renders: () => seen.length };
      },
    };
  });
  if (!page) throw new Error('fonts.web did not load');
  return page;
}

const face = (family: string) => {
  const found = faces.find((candidate) => candidate.family === family);
  if (!found) throw new Error(`no face ${family}`);
  return found;
};

beforeAll(() => {
  // The test renderer's settings for a React Native test run, which this file is not otherwise.
  Object.assign(globalThis, {
    IS_REACT_ACT_ENVIRONMENT: true,
    IS_REACT_NATIVE_TEST_ENVIRONMENT: true,
  });
});

beforeEach(installBrowserFonts);

describe('web fonts', () => {
  it('reports loaded only once every first-screen face is in, and fetches the others on use', async () => {
    const { act, render } = openPage();
    expect(fontSet.map((added) => [added.family, added.source])).toEqual([
      ['Sora_300Light', 'url("/assets/Sora_300Light.ttf")'],
      ['Sora_400Regular', 'url("/assets/Sora_400Regular.ttf")'],
      ['Sora_700Bold', 'url("/assets/Sora_700Bold.ttf")'],
    ]);
    const view = render();
    expect(view.latest()).toEqual([false, null]);

    await act(async () => face('Sora_400Regular').finish(true));
    expect(view.latest()).toEqual([false, null]);

    await act(async () => face('Sora_700Bold').finish(true));
    expect(view.latest()).toEqual([true, null]);
    expect(face('Sora_300Light').load).not.toHaveBeenCalled();
  });

  it('draws loaded on the first render when the faces came in before it', async () => {
    const { act, render } = openPage();
    await act(async () => {
      face('Sora_400Regular').finish(true);
      face('Sora_700Bold').finish(true);
    });

    const view = render();
    expect(view.renders()).toBe(1);
    expect(view.latest()).toEqual([true, null]);
  });

  it('hands back an error naming the face that failed', async () => {
    const { act, render } = openPage();
    const view = render();

    await act(async () => {
      face('Sora_400Regular').finish(true);
      face('Sora_700Bold').finish(false);
    });

    const [loaded, error] = view.latest();
    expect(loaded).toBe(false);
    expect(error?.message).toBe('The font face Sora_700Bold could not be loaded');
  });
});
