import { useEffect, useRef } from 'react';

export const SPLASH_MIN_MS = 6000;

interface SplashProps {
  ready: boolean;
  done: () => void;
}

/** Draws nothing; calls `done` once ready, and never earlier than six seconds after it first showed. */
export function Splash({ ready, done }: SplashProps) {
  const shownAt = useRef<number | null>(null);
  useEffect(() => {
    if (shownAt.current === null) shownAt.current = Date.now();
  }, []);
  useEffect(() => {
    if (!ready) return undefined;
    const started = shownAt.current ?? Date.now();
    const wait = Math.max(0, SPLASH_MIN_MS - (Date.now() - started));
    const timer = setTimeout(done, wait);
    return () => clearTimeout(timer);
  }, [ready, done]);
  return null;
}
