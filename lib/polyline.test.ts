/*
 * Checks decodePolyline from both ends: texts that decode in full, and broken texts that must keep
 * the points read before the break. The second table starts each text with the same first point,
 * so one expected coordinate serves all its cases.
 */
import { decodePolyline } from './polyline';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('decodePolyline', () => {
  it.each<[string, string | null | undefined, ReturnType<typeof at>[]]>([
    // Google's own example: a western longitude, so every delta of it is negative.
    [
      'the documented example',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [at(38.5, -120.2), at(40.7, -120.95), at(43.252, -126.453)],
    ],
    ['a point south of the equator', '~o~iF_qs|U', [at(-38.5, 120.2)]],
    ['the origin', '??', [at(0, 0)]],
    ['Jaipur to Delhi', 'kqicD{{xmMoolIonnG', [at(26.9239, 75.8267), at(28.6315, 77.2167)]],
    ['no text', '', []],
    ['an absent polyline', undefined, []],
    ['a null polyline', null, []],
  ])('decodes %s', (_label, text, points) => {
    const decoded = decodePolyline(text);
    expect(decoded).toHaveLength(points.length);
    decoded.forEach((point, i) => {
      expect(point.latitude).toBeCloseTo(points[i]?.latitude ?? NaN, 5);
      expect(point.longitude).toBeCloseTo(points[i]?.longitude ?? NaN, 5);
    });
  });

  // Each text breaks a different rule of the decoder. Seven "~" all ask for a further chunk, so
  // the value is given up after six; the last case adds 52 degrees to 38.5, and 90.5 is past the
  // pole.
  it.each<[string, string, number]>([
    ['a text cut off inside a value', '_p~iF~ps|U_ulLnnqC_mq', 2],
    ['a text cut off between latitude and longitude', '_p~iF~ps|U_ulL', 1],
    ['a character below the alphabet', '_p~iF~ps|U _ulLnnqC', 1],
    ['a value longer than any on Earth', '_p~iF~ps|U~~~~~~~?nnqC', 1],
    ['a point beyond the pole', '_p~iF~ps|U_gk|H_qs|U', 1],
  ])('stops at %s and keeps the points before it', (_label, text, count) => {
    const decoded = decodePolyline(text);
    expect(decoded).toHaveLength(count);
    expect(decoded[0]).toEqual(at(38.5, -120.2));
  });
});
