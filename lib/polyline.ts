// Relative, so the sandbox's tests can use this decoder too.
import type { Coordinates } from '../types/lead';

/** Longest run of 5-bit chunks one value may take: 30 bits hold any delta on Earth at 1e-5. */
const MAX_CHUNKS = 6;

/** One signed value from `start`, and where the next begins; undefined when the text breaks off. */
function readValue(text: string, start: number): [number, number] | undefined {
  let result = 0;
  let index = start;
  for (let chunk = 0; chunk < MAX_CHUNKS; chunk += 1) {
    if (index >= text.length) return undefined;
    const bits = text.charCodeAt(index) - 63;
    index += 1;
    if (bits < 0 || bits > 63) return undefined;
    result += (bits & 0x1f) * 2 ** (5 * chunk);
    if (bits < 0x20) {
      // Zig-zag: the lowest bit carries the sign.
      return [result % 2 === 1 ? -(result + 1) / 2 : result / 2, index];
    }
  }
  return undefined;
}

/**
 * Google's Encoded Polyline Algorithm Format, precision 5: each point is the running sum of the
 * decoded deltas divided by 100,000. The text comes from outside, so a broken or out-of-range
 * tail ends the path there instead of drawing nonsense.
 */
export function decodePolyline(text: string | null | undefined): Coordinates[] {
  const points: Coordinates[] = [];
  if (!text) return points;
  let index = 0;
  let lat = 0;
  let lng = 0;
  while (index < text.length) {
    const dLat = readValue(text, index);
    if (!dLat) break;
    const dLng = readValue(text, dLat[1]);
    if (!dLng) break;
    lat += dLat[0];
    lng += dLng[0];
    index = dLng[1];
    const point = { latitude: lat / 1e5, longitude: lng / 1e5 };
    if (Math.abs(point.latitude) > 90 || Math.abs(point.longitude) > 180) break;
    points.push(point);
  }
  return points;
}
