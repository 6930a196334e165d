import { useEffect, useRef } from 'react';

/** Calls the latest `callback` once, when the screen leaves (unmounts), however it was closed. */
export function useCalledOnLeave(callback: (() => void) | undefined): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => () => latest.current?.(), []);
}
