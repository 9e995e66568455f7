import { useEffect, useRef, type ReactNode } from 'react';

export interface VisibilityDetectorProps {
  /** The visible part of the box, 0 to 1, each time it crosses a step. */
  onVisibilityChanged: (visibleFraction: number) => void;
  children?: ReactNode;
  className?: string;
}

const STEPS = [0, 0.01, 0.25, 0.5, 0.75, 1];

/** Reports how much of its box is inside the viewport. */
export function VisibilityDetector({ onVisibilityChanged, children, className }: VisibilityDetectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisibilityChanged);
  latest.current = onVisibilityChanged;

  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) latest.current(e.isIntersecting ? e.intersectionRatio : 0);
      },
      { threshold: STEPS },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={className}>
      {children}
    </div>
  );
}
