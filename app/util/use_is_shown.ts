import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling view is mounted; read it after an await before changing state. */
export function useIsShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
