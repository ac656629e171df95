/**
 * jsdom draws no SVG, so Leaflet would pick a canvas it cannot get either. Leaflet asks for SVG
 * support by this one method; with it, its vector layers build their SVG elements as in a browser.
 * Import before Leaflet.
 */
Object.defineProperty(SVGSVGElement.prototype, 'createSVGRect', {
  configurable: true,
  value: () => ({ x: 0, y: 0, width: 0, height: 0 }),
});

// Leaflet's keyboard handler restores the page's scroll position on a press; jsdom scrolls
// nothing and reports the call as an error.
window.scrollTo = () => undefined;

/** Gives an element the size a browser would lay it out at; jsdom lays out nothing. */
export function sized(element: HTMLElement, width: number, height: number): HTMLElement {
  for (const [name, value] of [
    ['clientWidth', width],
    ['clientHeight', height],
    ['offsetWidth', width],
    ['offsetHeight', height],
  ] as const) {
    Object.defineProperty(element, name, { configurable: true, value });
  }
  element.getBoundingClientRect = () =>
    ({ left: 0, top: 0, right: width, bottom: height, width, height, x: 0, y: 0 }) as DOMRect;
  return element;
}
