// Implemented by startAddress.native.ts and startAddress.web.ts; the bundler picks one. Imported
// for its effect, first of all modules: the router takes the page's address when it loads.
//
// On the web a visit to the start address with no stored session gets the login's address at
// once, in place of the start address, as the start route would have replaced it: the router then
// draws the login first instead of drawing the start route and redirecting. On Android nothing
// happens; the start route routes as always.
export {};
