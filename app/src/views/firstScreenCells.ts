// Three rows of two fill a cover grid's first screen: those covers are fetched at
// once, the rest when the browser's lazy loading reaches them.
export const FIRST_SCREEN_CELLS = 6;
