// Keeps a scrolling text area from dragging the page behind it along.

/**
 * While a finger (or the mouse) moves on the element: moving down at its top or up at its bottom
 * has its default prevented (no bounce of the page), and unless its content fits (top and bottom
 * at once) the move does not reach the page or list behind.
 */
export function guardScrolling(el: HTMLElement): () => void {
  let lastY = 0;
  const start = (y: number) => (lastY = y);
  const move = (event: Event, y: number) => {
    const dy = y - lastY;
    lastY = y;
    const atTop = el.scrollTop <= 0;
    const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight;
    if ((dy > 0 && atTop) || (dy < 0 && atBottom)) {
      if (!(atTop && atBottom)) event.preventDefault();
    }
    if (!(atTop && atBottom)) event.stopPropagation();
  };
  const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.pageY ?? 0);
  const onTouchMove = (e: TouchEvent) => move(e, e.touches[0]?.pageY ?? lastY);
  const onMouseDown = (e: MouseEvent) => start(e.pageY);
  const onMouseMove = (e: MouseEvent) => {
    if (e.buttons) move(e, e.pageY);
  };
  el.addEventListener('touchstart', onTouchStart, { passive: true });
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('mousedown', onMouseDown);
  el.addEventListener('mousemove', onMouseMove);
  return () => {
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('mousedown', onMouseDown);
    el.removeEventListener('mousemove', onMouseMove);
  };
}
