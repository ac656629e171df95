/**
 * @jest-environment jsdom
 */
// First: it readies jsdom for Leaflet before Leaflet loads.
import { sized } from '@/jest/leafletDom';

import { createLeafletMap, type LeafletMap, type LeafletMapEvents } from './leafletMap';

const JAIPUR = { latitude: 26.9239, longitude: 75.8267 };
const DELHI = { latitude: 28.6315, longitude: 77.2167 };
/**
 * Centred midway between the two cities, with spans 1.5 times their distance apart: latitudes
 * 1.7076 apart give 2.56, longitudes 1.39 apart give 2.09. Both points are therefore in view when
 * the map opens.
 */
const REGION = { latitude: 27.7777, longitude: 76.5217, latitudeDelta: 2.56, longitudeDelta: 2.09 };

let element: HTMLElement;
let events: Required<LeafletMapEvents>;
let map: LeafletMap;

/**
 * Fills the shared element, events and map, so a test calls it before it uses any of them. The
 * handlers are new mocks each time, which keeps call counts from carrying over between tests.
 */
function open(attribution = '© OpenStreetMap contributors') {
  element = sized(document.createElement('div'), 400, 300);
  document.body.appendChild(element);
  events = { onPress: jest.fn(), onMarkerDragEnd: jest.fn(), onRegionChangeComplete: jest.fn() };
  map = createLeafletMap(element, {
    initialRegion: REGION,
    tiles: { url: 'https://tiles.test/{z}/{x}/{y}.png', attribution },
    interactive: true,
    events: () => events,
  });
}

// Runs after each test on whatever `map` holds, so a test must leave something there that can be
// destroyed.
afterEach(() => {
  map.destroy();
  element.remove();
});

/**
 * Queries the page anew at each call, so a test sees the pins as they are after its latest change.
 */
const pins = () => Array.from(element.querySelectorAll<HTMLElement>('.map-pin'));
const paths = () => Array.from(element.querySelectorAll('.leaflet-overlay-pane path'));

/** A left-button mouse event at a point of the page; jsdom leaves `which` at 0, browsers do not. */
function mouse(target: EventTarget, type: string, x: number, y: number) {
  const event = new MouseEvent(type, {
    clientX: x,
    clientY: y,
    bubbles: true,
    cancelable: true,
    button: 0,
    buttons: 1,
  });
  // `which` is a getter without a setter on the event's prototype, so it takes an own property to
  // override it.
  Object.defineProperty(event, 'which', { value: 1 });
  target.dispatchEvent(event);
}

describe('the web map', () => {
  it('draws each marker in its colour with its title, and replaces them on each change', () => {
    open();
    map.setMarkers([
      { id: 'a', coordinate: JAIPUR, color: '#22C55E', title: 'Pickup' },
      { id: 'b', coordinate: DELHI, color: '#EF4444' },
    ]);
    // The style gives colours back in rgb form: #22C55E is 34, 197, 94 in decimal.
    expect(pins().map((pin) => pin.style.backgroundColor)).toEqual([
      'rgb(34, 197, 94)',
      'rgb(239, 68, 68)',
    ]);
    expect(pins()[0]?.getAttribute('aria-label')).toBe('Pickup');

    map.setMarkers([{ id: 'c', coordinate: DELHI, color: '#9CA3AF' }]);
    // Had the new marker been added to the old two, there would be three pins.
    expect(pins()).toHaveLength(1);
  });

  it('draws each path with its colour and width', () => {
    open();
    map.setPolylines([{ id: 'route', coordinates: [JAIPUR, DELHI], color: '#000000', width: 3 }]);
    const [path] = paths();
    expect(path?.getAttribute('stroke')).toBe('#000000');
    expect(path?.getAttribute('stroke-width')).toBe('3');
    // One move and one line, in whole pixels that may be negative: the two coordinates make a
    // single segment.
    expect(path?.getAttribute('d')).toMatch(/^M-?\d+ -?\d+L-?\d+ -?\d+$/);
    map.setPolylines([]);
    expect(paths()).toHaveLength(0);
  });

  it('reports a tap with the coordinate under it', () => {
    open();
    // The middle of the 400 by 300 element, where the region's centre lies. The checks below allow
    // just under 0.05 degrees of difference for pixel rounding.
    mouse(element, 'click', 200, 150);
    expect(events.onPress).toHaveBeenCalledTimes(1);
    const [tapped] = jest.mocked(events.onPress).mock.calls[0] ?? [];
    expect(tapped?.latitude).toBeCloseTo(REGION.latitude, 1);
    expect(tapped?.longitude).toBeCloseTo(REGION.longitude, 1);
  });

  it('reports where a draggable marker was let go, by its id', () => {
    open();
    map.setMarkers([{ id: 'garage', coordinate: JAIPUR, color: '#000000', draggable: true }]);
    const icon = element.querySelector('.leaflet-marker-icon');
    if (!icon) throw new Error('no marker drawn');
    mouse(icon, 'mousedown', 100, 100);
    // Once the button is down Leaflet follows the mouse on the document, so the moves go to the
    // body and bubble up. In all the pointer travels 120 pixels right and 80 up.
    mouse(document.body, 'mousemove', 160, 60);
    mouse(document.body, 'mousemove', 220, 20);
    mouse(document.body, 'mouseup', 220, 20);

    expect(events.onMarkerDragEnd).toHaveBeenCalledTimes(1);
    const [id, dropped] = jest.mocked(events.onMarkerDragEnd).mock.calls[0] ?? [];
    expect(id).toBe('garage');
    // Dragged up and to the right: further north and east than where it started.
    expect(dropped?.latitude).toBeGreaterThan(JAIPUR.latitude);
    expect(dropped?.longitude).toBeGreaterThan(JAIPUR.longitude);
  });

  it('does not drag a marker that is not draggable', () => {
    open();
    map.setMarkers([{ id: 'pickup', coordinate: JAIPUR, color: '#000000' }]);
    const icon = element.querySelector('.leaflet-marker-icon');
    if (!icon) throw new Error('no marker drawn');
    // The same kind of press and move as in the drag test above, so only the absent `draggable`
    // flag accounts for the silence.
    mouse(icon, 'mousedown', 100, 100);
    mouse(document.body, 'mousemove', 220, 20);
    mouse(document.body, 'mouseup', 220, 20);
    expect(events.onMarkerDragEnd).not.toHaveBeenCalled();
  });

  it.each([
    ['at once', 0],
    ['animated', 150],
  ])('moves to a region %s and reports the view it came to rest on', async (_label, ms) => {
    open();
    // Forgets any report made while the map was opening, so that what is read below comes from
    // this move.
    jest.mocked(events.onRegionChangeComplete).mockClear();
    const mumbai = {
      latitude: 19.076,
      longitude: 72.8777,
      latitudeDelta: 0.5,
      longitudeDelta: 0.5,
    };
    map.animateToRegion(mumbai, ms);
    // jsdom has no 3D transforms, so Leaflet jumps there too; a browser flies.
    await new Promise((resolve) => setTimeout(resolve, ms + 400));

    // The last report is the one that counts, as a move may pass through more than one view.
    const rested = jest.mocked(events.onRegionChangeComplete).mock.calls.at(-1)?.[0];
    expect(rested?.latitude).toBeCloseTo(mumbai.latitude, 1);
    expect(rested?.longitude).toBeCloseTo(mumbai.longitude, 1);
    // The whole region is in view.
    expect(rested?.latitudeDelta).toBeGreaterThanOrEqual(0.5);
  });

  it('writes the tile credit as text, never as markup', () => {
    open('<img src="x" onerror="alert(1)"> Tiles');
    const credit = element.querySelector('.leaflet-control-attribution');
    // An exact match of the whole text, so it also fails if anything is put before or after the
    // credit.
    expect(credit?.textContent).toBe('<img src="x" onerror="alert(1)"> Tiles');
    expect(credit?.querySelector('img')).toBeNull();
  });

  it('leaves nothing of itself behind when destroyed', () => {
    open();
    map.setMarkers([{ id: 'a', coordinate: JAIPUR, color: '#22C55E' }]);
    map.destroy();
    expect(element.querySelector('.leaflet-pane')).toBeNull();
    // afterEach calls destroy too; this empty replacement keeps the real map from being destroyed
    // a second time.
    map = { destroy: () => undefined } as LeafletMap;
  });
});
