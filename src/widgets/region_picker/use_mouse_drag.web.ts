// Desktop browsers do not scroll an overflow box when the mouse drags it, so a wheel follows
// the mouse itself. A drag must not end as a tap on the row it started on.
import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

const DRAG_SLOP = 4;

type Scrollable = { getScrollableNode?: () => unknown };

export function useMouseDrag(scrollRef: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const node = (scrollRef.current as Scrollable | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return undefined;
    let startY = 0;
    let startTop = 0;
    let isDown = false;
    let hasDragged = false;

    const onMove = (event: MouseEvent) => {
      if (!isDown) return;
      const dy = event.clientY - startY;
      if (!hasDragged && Math.abs(dy) < DRAG_SLOP) return;
      hasDragged = true;
      node.scrollTop = startTop - dy;
      event.preventDefault();
    };
    const onUp = () => {
      isDown = false;
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
    const onDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      isDown = true;
      hasDragged = false;
      startY = event.clientY;
      startTop = node.scrollTop;
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    };
    // Captured before the row's own click handler sees it.
    const onClick = (event: MouseEvent) => {
      if (!hasDragged) return;
      hasDragged = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('mousedown', onDown);
    node.addEventListener('click', onClick, true);
    return () => {
      onUp();
      node.removeEventListener('mousedown', onDown);
      node.removeEventListener('click', onClick, true);
    };
  }, [scrollRef]);
}
