// Plain elements, not React views: an anchor then holds nothing in the JS heap, and pages
// appended to the list add their own anchors without the others being drawn again.
const anchorStyle = 'position:absolute;left:0;right:0;scroll-snap-align:start;scroll-snap-stop:always';

/** Makes `layer` hold one snap anchor per page, each over its page. */
export function placeSnapAnchors(layer: HTMLElement, pageCount: number, pageHeight: number): void {
  const height = `${pageHeight}px`;
  while (layer.childElementCount > pageCount) layer.lastElementChild?.remove();
  // Anchors already placed for this height stay as they are.
  const first = layer.firstElementChild as HTMLElement | null;
  let placed = first?.style.height === height ? layer.childElementCount : 0;
  while (layer.childElementCount < pageCount) {
    const anchor = document.createElement('div');
    anchor.style.cssText = anchorStyle;
    layer.append(anchor);
  }
  for (; placed < pageCount; placed++) {
    const anchor = layer.children[placed] as HTMLElement;
    anchor.style.top = `${placed * pageHeight}px`;
    anchor.style.height = height;
  }
}
