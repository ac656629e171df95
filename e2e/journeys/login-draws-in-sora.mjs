// A first visit draws the login screen in Sora, with the faces it needs fetched once each from the
// page head's preloads, and leaves the face no screen has drawn yet unfetched.
import { openLogin } from '../lib.mjs';

/**
 * Each name serves twice: as the font family looked up among the page's faces and as the start of
 * the font's file name.
 */
const FIRST_SCREEN_FACES = [
  'Sora_400Regular',
  'Sora_500Medium',
  'Sora_600SemiBold',
  'Sora_700Bold',
];

export default async function loginDrawsInSora({ page, shot }) {
  const login = await openLogin(page);
  await shot('login');

  // The font is read from the first element inside the button whose whole text is "Continue", or
  // from the button itself if the text sits directly in it.
  const labelFont = await login.continue.evaluate((button) => {
    const label = [...button.querySelectorAll('*')].find((node) => node.textContent === 'Continue');
    return getComputedStyle(label ?? button).fontFamily;
  });
  if (!labelFont.includes('Sora_600SemiBold')) {
    throw new Error(`the "Continue" label is set in ${labelFont}, not Sora_600SemiBold`);
  }

  // Font faces and timing entries live in the page, so they are reduced here to plain values: a
  // status for each family, and a file name with what started its request. Quotes are stripped
  // because a family name may be reported with them.
  const { faces, fetched } = await page.evaluate(() => ({
    faces: Object.fromEntries(
      [...document.fonts]
        .filter((face) => face.family.replace(/"/g, '').startsWith('Sora_'))
        .map((face) => [face.family.replace(/"/g, ''), face.status]),
    ),
    fetched: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/Sora_\w+\.[0-9a-f]+\.(ttf|woff2)$/.test(new URL(entry.name).pathname))
      .map((entry) => ({
        file: new URL(entry.name).pathname.split('/').pop(),
        by: entry.initiatorType,
      })),
  }));
  for (const face of FIRST_SCREEN_FACES) {
    if (faces[face] !== 'loaded') {
      throw new Error(`the face ${face} is ${faces[face] ?? 'not registered'} on the login screen`);
    }
    // The dot after the name ties the match to the complete face name.
    const requests = fetched.filter((entry) => entry.file.startsWith(`${face}.`));
    if (requests.length !== 1 || requests[0].by !== 'link') {
      throw new Error(
        `${face} should be fetched once, by the page head's preload; it was: ${JSON.stringify(requests)}`,
      );
    }
  }
  // A face that is not registered gives `undefined` and fails here too.
  if (faces.Sora_300Light !== 'unloaded') {
    throw new Error(`Sora_300Light, which the login does not use, is ${faces.Sora_300Light}`);
  }
}
