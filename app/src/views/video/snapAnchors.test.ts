/**
 * @jest-environment jsdom
 */
import { placeSnapAnchors } from './snapAnchors';

/**
 * Reads inline styles, since jsdom does no layout to measure. One string per anchor, in DOM order,
 * lets a single comparison check count, order and position.
 */
const spans = (layer: HTMLElement) =>
  [...layer.children].map((anchor) => {
    const { top, height } = (anchor as HTMLElement).style;
    return `${top}+${height}`;
  });

describe('placeSnapAnchors', () => {
  it('puts one anchor over each page, snapping at its start', () => {
    const layer = document.createElement('div');
    placeSnapAnchors(layer, 3, 700);
    expect(spans(layer)).toEqual(['0px+700px', '700px+700px', '1400px+700px']);
    const style = (layer.firstElementChild as HTMLElement).style;
    expect(style.getPropertyValue('scroll-snap-align')).toBe('start');
    expect(style.getPropertyValue('scroll-snap-stop')).toBe('always');
  });

  it('keeps the anchors of pages that stay, adding or removing only the others', () => {
    const layer = document.createElement('div');
    placeSnapAnchors(layer, 2, 700);
    const kept = [...layer.children];
    placeSnapAnchors(layer, 4, 700);
    expect([...layer.children].slice(0, 2)).toEqual(kept);
    expect(spans(layer)).toEqual(['0px+700px', '700px+700px', '1400px+700px', '2100px+700px']);
    // Going from four pages to one removes anchors from the end, so page 0's is the one left.
    placeSnapAnchors(layer, 1, 700);
    expect([...layer.children]).toEqual(kept.slice(0, 1));
  });

  it('moves every anchor when the page height changes', () => {
    const layer = document.createElement('div');
    placeSnapAnchors(layer, 2, 700);
    // Count and height change together here: the first anchor's 700px no longer matches 500px, so
    // placing restarts at page 0. Otherwise page 1 would keep its top of 700px.
    placeSnapAnchors(layer, 3, 500);
    expect(spans(layer)).toEqual(['0px+500px', '500px+500px', '1000px+500px']);
  });
});
