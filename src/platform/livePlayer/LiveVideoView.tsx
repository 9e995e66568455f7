import { useEffect, useRef, type CSSProperties } from 'react';
import { registerLiveView, unregisterLiveView } from './views';

export interface LiveVideoViewProps {
  /** Told the view's id once it exists; a player then draws into it with setRenderView. */
  onViewCreated: (viewId: number) => void;
  className?: string;
  style?: CSSProperties;
}

/** The surface a live player draws into; it fills its box. */
export function LiveVideoView({ onViewCreated, className, style }: LiveVideoViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const created = useRef(onViewCreated);
  created.current = onViewCreated;

  useEffect(() => {
    const id = registerLiveView(hostRef.current!);
    created.current(id);
    return () => unregisterLiveView(id);
  }, []);

  return (
    <div
      ref={hostRef}
      className={className}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}
      data-testid="live-video-view"
    />
  );
}
