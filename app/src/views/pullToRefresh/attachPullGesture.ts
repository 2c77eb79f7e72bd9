export interface PullGestureHandlers {
  /** Whether a pull may start now: the list is at its top and no refresh is showing. */
  canStart: () => boolean;
  /** The pulled distance, already damped, in points. */
  onMove: (distance: number) => void;
  onEnd: () => void;
}

const DAMPING = 0.5;
const MAX_DISTANCE = 140;
// A pull longer than this was a gesture, not a tap on what lies under it.
const TAP_SLOP = 8;

/**
 * The browser has no pull-to-refresh of its own for a scrolling element, so
 * the list follows the pointer (mouse or pen) and touches itself. Returns the
 * function that detaches every listener.
 */
export function attachPullGesture(node: HTMLElement, handlers: PullGestureHandlers): () => void {
  let startY: number | undefined;
  let pulled = 0;

  const begin = (y: number) => {
    if (!handlers.canStart()) return false;
    startY = y;
    pulled = 0;
    return true;
  };
  const move = (y: number): boolean => {
    if (startY === undefined) return false;
    const distance = Math.min(MAX_DISTANCE, Math.max(0, (y - startY) * DAMPING));
    pulled = Math.max(pulled, distance);
    handlers.onMove(distance);
    return distance > 0;
  };
  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    if (pulled > TAP_SLOP) swallowNextClick();
    handlers.onEnd();
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0) return;
    if (!begin(event.clientY)) return;
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (move(event.clientY)) event.preventDefault();
  };
  const onPointerUp = () => {
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
    end();
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    if (touch !== undefined) begin(touch.clientY);
  };
  const onTouchMove = (event: TouchEvent) => {
    // While pulling, the page must not scroll or bounce under the finger.
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    if (touch !== undefined && move(touch.clientY) && event.cancelable) event.preventDefault();
  };

  node.addEventListener('pointerdown', onPointerDown);
  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchmove', onTouchMove, { passive: false });
  node.addEventListener('touchend', end);
  node.addEventListener('touchcancel', end);
  return () => {
    node.removeEventListener('pointerdown', onPointerDown);
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('touchend', end);
    node.removeEventListener('touchcancel', end);
    onPointerUp();
  };
}

function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // Only the click that ends this gesture, if the browser sends one.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
