// True from the first task after the frame in which `isReady` first held, and for good after that:
// work a screen can put off (pictures under a first page of text) joins once that frame is painted.
//
//   const showsPictures = useAfterPaint(feed.dataList.length > 0);
import { useEffect, useState } from 'react';

export function useAfterPaint(isReady: boolean): boolean {
  const [isAfter, setIsAfter] = useState(false);
  useEffect(() => {
    if (!isReady || isAfter) return undefined;
    // A frame callback runs before that frame's paint; the task it queues runs after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setIsAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [isReady, isAfter]);
  return isAfter;
}
