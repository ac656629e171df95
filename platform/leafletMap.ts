// The web map: a thin layer over Leaflet that speaks the MapView interface. Loaded on demand by
// MapView.web.tsx, so Leaflet reaches a browser only with a screen that shows a map.
import * as L from 'leaflet';

import { animationSeconds, boundsToRegion, viewBounds, type MapBounds } from '@/lib/mapRegion';
import { resolveTileSource, type TileSource } from '@/lib/mapTiles';
import type { Coordinates } from '@/types';

import type { MapMarker, MapPolyline, MapRegion } from './MapView';

// Spelled out in full: the bundler inlines only literal `process.env.EXPO_PUBLIC_*` names.
export const DEFAULT_TILES = resolveTileSource(
  process.env.EXPO_PUBLIC_MAP_TILE_URL,
  process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
);

/**
 * Each handler is optional, and an event without one is dropped. The id handed to
 * `onMarkerDragEnd` is the `id` of the `MapMarker` that was dragged.
 */
export interface LeafletMapEvents {
  onPress?: (coordinate: Coordinates) => void;
  onMarkerDragEnd?: (id: string, coordinate: Coordinates) => void;
  onRegionChangeComplete?: (region: MapRegion) => void;
}

export interface LeafletMapOptions {
  /**
   * Read once, when the map is created; later moves go through `animateToRegion`.
   */
  initialRegion: MapRegion;
  tiles: TileSource;
  /**
   * Turns the zoom buttons, dragging, pinch, double-click and keyboard on or off together. It does
   * not cover clicks, which reach `onPress` either way, nor marker dragging, which each marker's
   * own `draggable` decides.
   */
  interactive: boolean;
  /** Read at each event, so the caller's latest handlers answer. */
  events: () => LeafletMapEvents;
}

export interface LeafletMap {
  /**
   * Both setters take the complete list and replace what was drawn before, so an empty array
   * clears that kind.
   */
  setMarkers(markers: readonly MapMarker[]): void;
  setPolylines(polylines: readonly MapPolyline[]): void;
  animateToRegion(region: MapRegion, durationMs?: number): void;
  /** After the element changed size: Leaflet measures it only when told. */
  resize(): void;
  destroy(): void;
}

// Leaflet's required rules (from its BSD-licensed leaflet.css), cut to what these maps use. They
// go in as a constructed style sheet: no <style> text and no stylesheet file, so a strict content
// security policy needs nothing extra for them, and the first page load carries none of it.
const LEAFLET_CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-pane>svg,
.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;background:#E5E7EB;outline-offset:1px;-webkit-tap-highlight-color:transparent;
font-family:"Helvetica Neue",Arial,Helvetica,sans-serif;font-size:12px;line-height:1.5}
.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-drag:none}
.leaflet-marker-icon{display:block}
.leaflet-container .leaflet-overlay-pane svg{max-width:none!important;max-height:none!important}
.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-container.leaflet-touch-zoom{touch-action:pan-x pan-y}
.leaflet-container.leaflet-touch-drag{touch-action:pinch-zoom}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-tile{filter:inherit;visibility:hidden}.leaflet-tile-loaded{visibility:inherit}
.leaflet-zoom-box{width:0;height:0;box-sizing:border-box;z-index:800}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}
.leaflet-marker-pane{z-index:600}.leaflet-tooltip-pane{z-index:650}.leaflet-popup-pane{z-index:700}
.leaflet-map-pane canvas{z-index:100}.leaflet-map-pane svg{z-index:200}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}.leaflet-right{right:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}
.leaflet-right .leaflet-control{float:right;margin-right:8px}.leaflet-left .leaflet-control{margin-left:8px}
.leaflet-top .leaflet-control{margin-top:8px}.leaflet-bottom .leaflet-control{margin-bottom:0}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-interactive{cursor:pointer}.leaflet-grab{cursor:grab}
.leaflet-dragging .leaflet-grab,.leaflet-dragging .leaflet-marker-draggable{cursor:grabbing}
.leaflet-marker-icon,.leaflet-pane>svg path,.leaflet-tile-container{pointer-events:none}
.leaflet-marker-icon.leaflet-interactive,.leaflet-pane>svg path.leaflet-interactive{pointer-events:auto}
.leaflet-bar{box-shadow:0 1px 4px rgba(0,0,0,.3);border-radius:4px}
.leaflet-bar a{background:#fff;border-bottom:1px solid #ccc;width:30px;height:30px;line-height:30px;
display:block;text-align:center;text-decoration:none;color:#000;font:bold 18px monospace}
.leaflet-bar a:last-child{border-bottom:none}.leaflet-bar a.leaflet-disabled{color:#bbb}
.leaflet-control-attribution{background:rgba(255,255,255,.8);margin:0;padding:0 5px;color:#333;font-size:10px}
.leaflet-control-attribution a{color:#0078A8;text-decoration:none}
.leaflet-popup{position:absolute;text-align:center;margin-bottom:20px}
.leaflet-popup-content-wrapper{padding:1px;text-align:left;border-radius:8px;background:#fff;
box-shadow:0 3px 14px rgba(0,0,0,.3)}
.leaflet-popup-content{margin:10px 14px;font-size:13px;line-height:1.3}
.leaflet-popup-tip-container{width:40px;height:20px;position:absolute;left:50%;margin-top:-1px;
margin-left:-20px;overflow:hidden;pointer-events:none}
.leaflet-popup-tip{width:17px;height:17px;padding:1px;margin:-10px auto 0;transform:rotate(45deg);background:#fff}
.leaflet-popup-close-button{position:absolute;top:0;right:0;width:24px;height:24px;text-align:center;
text-decoration:none;color:#757575;font:16px/24px Tahoma,Verdana,sans-serif}
.map-pin{width:22px;height:22px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);
border:2px solid #fff;box-sizing:border-box;box-shadow:0 1px 3px rgba(0,0,0,.4)}
`;

/**
 * Shared by every map on the page: the rules go in with the first map and stay after `destroy`,
 * since another map may still use them.
 */
let stylesAdded = false;

function addStyles(): void {
  if (stylesAdded) return;
  stylesAdded = true;
  // Both features are needed: a constructed sheet is filled through `replaceSync` and takes effect
  // only once the document adopts it.
  if (
    'adoptedStyleSheets' in document &&
    typeof CSSStyleSheet.prototype.replaceSync === 'function'
  ) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(LEAFLET_CSS);
    // Assigning a new array keeps the sheets already adopted, and also works in engines where this
    // list is frozen and cannot be pushed to.
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    return;
  }
  // Older engines: rules added through the sheet object are not inline markup either.
  const style = document.createElement('style');
  // The element has to be in the document first, because `style.sheet` is null until then.
  document.head.appendChild(style);
  const sheet = style.sheet;
  for (const rule of LEAFLET_CSS.split('}').map((text) => text.trim())) {
    if (rule && sheet) sheet.insertRule(`${rule}}`, sheet.cssRules.length);
  }
}

/**
 * Leaflet tuples are latitude first, the reverse of GeoJSON order.
 */
const toLatLng = (c: Coordinates): L.LatLngTuple => [c.latitude, c.longitude];
const fromLatLng = (latLng: L.LatLng): Coordinates => ({
  latitude: latLng.lat,
  longitude: latLng.lng,
});
const toLatLngBounds = (b: MapBounds) => L.latLngBounds([b.south, b.west], [b.north, b.east]);

/** The credit as elements built from text, since the text is a setting and not markup. */
function attributionElement(tiles: TileSource): HTMLElement {
  const element = document.createElement(tiles.attributionUrl ? 'a' : 'span');
  element.textContent = tiles.attribution;
  // The `instanceof` test narrows the type so that the link properties can be set; a credit
  // without a URL stays a plain span.
  if (element instanceof HTMLAnchorElement && tiles.attributionUrl) {
    element.href = tiles.attributionUrl;
    element.target = '_blank';
    element.rel = 'noopener noreferrer';
  }
  return element;
}

/**
 * The pin is a 22 px square with one sharp corner, turned by 45 degrees. Its centre lies 11 px
 * down and half its diagonal is 11 × √2 ≈ 15.6 px, so the point ends at about 26.6 px, hence the
 * anchor (11, 27). The anchor has to change with the size in LEAFLET_CSS. The rotation sits on
 * this inner element because Leaflet places the outer one with a transform of its own. The empty
 * `className` keeps Leaflet's default `leaflet-div-icon` class off.
 */
function pinIcon(marker: MapMarker): L.DivIcon {
  const pin = document.createElement('div');
  pin.className = 'map-pin';
  pin.style.backgroundColor = marker.color;
  if (marker.title) pin.setAttribute('aria-label', marker.title);
  // The rotated square's sharp corner, the pin's point, ends about 27 px below its top.
  return L.divIcon({ html: pin, className: '', iconSize: [22, 22], iconAnchor: [11, 27] });
}

/**
 * Gives undefined when there is nothing to say, an empty title and description included, so that
 * `setMarkers` binds no popup. The texts go in through `textContent`, so markup in them shows as
 * plain characters.
 */
function popupContent(marker: MapMarker): HTMLElement | undefined {
  if (!marker.title && !marker.description) return undefined;
  const box = document.createElement('div');
  if (marker.title) {
    const title = document.createElement('strong');
    title.textContent = marker.title;
    box.appendChild(title);
  }
  if (marker.description) {
    const text = document.createElement('div');
    text.textContent = marker.description;
    box.appendChild(text);
  }
  return box;
}

/**
 * Builds the map in an order that matters: the styles come before Leaflet lays out its panes, and
 * the first view is set before the `moveend` handler exists, so the initial framing is not
 * reported as a region change. An element can hold one map at a time: Leaflet throws if this runs
 * again on the same element before `destroy`.
 */
export function createLeafletMap(element: HTMLElement, options: LeafletMapOptions): LeafletMap {
  addStyles();
  const { interactive } = options;
  // With `zoomSnap` at 0.25 a fitted region fills the view more closely than with whole levels:
  // one that would fit at zoom 13.4 gets 13.25 instead of 13. Leaflet's own attribution control is
  // off because it takes its text as HTML; the control built below shows the credit instead.
  const map = L.map(element, {
    zoomSnap: 0.25,
    attributionControl: false,
    zoomControl: interactive,
    dragging: interactive,
    touchZoom: interactive,
    doubleClickZoom: interactive,
    boxZoom: false,
    keyboard: interactive,
    // The page scrolls under the wheel; the buttons and pinches zoom.
    scrollWheelZoom: false,
  });
  map.fitBounds(toLatLngBounds(viewBounds(options.initialRegion)), { animate: false });

  // Without reachable tiles (no network, a blocked host) the plain background stays, and the
  // route and markers still draw on it.
  L.tileLayer(options.tiles.url, { maxZoom: 19 }).addTo(map);
  // `onAdd` must be set before `addTo`, which calls it to get the element. The class name picks up
  // the attribution rules in LEAFLET_CSS.
  const credit = new L.Control({ position: 'bottomleft' });
  credit.onAdd = () => {
    const box = L.DomUtil.create('div', 'leaflet-control-attribution');
    box.appendChild(attributionElement(options.tiles));
    return box;
  };
  credit.addTo(map);

  // A click on a marker does not arrive here, since Leaflet markers keep their mouse events to
  // themselves; one on a polyline does, because the lines are not interactive.
  map.on('click', (event: L.LeafletMouseEvent) => {
    options.events().onPress?.(fromLatLng(event.latlng));
  });
  // Fires after the user's pans and zooms and also after moves made by `animateToRegion`, so a
  // caller that answers a region change by moving the map again can start a loop.
  map.on('moveend', () => {
    const b = map.getBounds();
    options.events().onRegionChangeComplete?.(
      boundsToRegion({
        south: b.getSouth(),
        west: b.getWest(),
        north: b.getNorth(),
        east: b.getEast(),
      }),
    );
  });

  // Separate groups let markers and lines be replaced independently. Markers stay above lines
  // whichever is set last, because their panes have z-index 600 and 400.
  const markerLayer = L.layerGroup().addTo(map);
  const lineLayer = L.layerGroup().addTo(map);

  return {
    setMarkers(markers) {
      // Nothing is compared with the previous list: all markers are rebuilt, and an open popup
      // closes with its old marker.
      markerLayer.clearLayers();
      for (const spec of markers) {
        const marker = L.marker(toLatLng(spec.coordinate), {
          icon: pinIcon(spec),
          draggable: spec.draggable === true,
          keyboard: false,
          ...(spec.title ? { title: spec.title, alt: spec.title } : {}),
        });
        const popup = popupContent(spec);
        if (popup) marker.bindPopup(popup);
        // A dropped marker stays where it was let go only until the next `setMarkers`, which draws
        // it at the coordinate given then. The caller therefore has to store the reported position
        // to keep it.
        marker.on('dragend', () => {
          options.events().onMarkerDragEnd?.(spec.id, fromLatLng(marker.getLatLng()));
        });
        markerLayer.addLayer(marker);
      }
    },
    setPolylines(polylines) {
      lineLayer.clearLayers();
      for (const line of polylines) {
        lineLayer.addLayer(
          L.polyline(line.coordinates.map(toLatLng), {
            color: line.color,
            weight: line.width,
            opacity: 1,
            interactive: false,
          }),
        );
      }
    },
    animateToRegion(region, durationMs) {
      const bounds = toLatLngBounds(viewBounds(region));
      // Leaflet counts durations in seconds, the caller in milliseconds. A result of 0 jumps
      // straight to the region instead of flying there.
      const seconds = animationSeconds(durationMs);
      if (seconds === 0) map.fitBounds(bounds, { animate: false });
      else map.flyToBounds(bounds, { duration: seconds });
    },
    resize() {
      // Measures the element again and shifts the view without animation, so the former centre
      // stays in the middle.
      map.invalidateSize({ animate: false });
    },
    destroy() {
      // Takes Leaflet's elements and listeners off the element, which can then hold a new map. The
      // other methods must not be called after this.
      map.remove();
    },
  };
}
