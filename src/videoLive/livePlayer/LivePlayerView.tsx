import { useCallback, useEffect, useRef, useState } from 'react';
import {
  createLivePlayer,
  LiveFillMode,
  LiveVideoView,
  screenWakeLock,
  setPreferredOrientations,
  setSystemUiMode,
  type LivePlayer,
  type LivePlayerListener,
} from '../../platform/livePlayer';
import { navigator, useBackHandler, useIsTopPage } from '../../platform/navigator';
import { LivePlayerControls } from './LivePlayerControls';
import styles from './LivePlayerView.module.css';

const ignoreEvents: LivePlayerListener = () => undefined;

export async function enterLandscapeFullScreen(): Promise<void> {
  await setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
  await setSystemUiMode('immersiveSticky');
}

export async function exitLandscapeFullScreen(): Promise<void> {
  await setPreferredOrientations(['portraitUp']);
  await setSystemUiMode('manual');
}

/** The visible part of an element (0 to 1), reported whenever it changes. */
function useVisibleFraction(onChange: (fraction: number) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) latest.current(entry.isIntersecting ? entry.intersectionRatio || 0.01 : 0);
      },
      { threshold: [0, 0.01, 0.5, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return ref;
}

export interface LivePlayerViewProps {
  /** The stream address, fixed for the view's life: a new stream needs a new view (a new key). */
  url: string;
}

/**
 * An inline live player filling its box: it owns one player for its whole life, keeps the
 * screen awake, pauses while out of sight and can move its picture to a full-screen page.
 */
export function LivePlayerView({ url }: LivePlayerViewProps) {
  const [player, setPlayer] = useState<LivePlayer | null>(null);

  useEffect(() => {
    const p = createLivePlayer();
    void p.setRenderFillMode(LiveFillMode.fit);
    p.addListener(ignoreEvents);
    screenWakeLock.enable();
    setPlayer(p);
    return () => {
      p.removeListener(ignoreEvents);
      void p.stopPlay();
      void p.destroy();
      screenWakeLock.disable();
    };
  }, []);

  return player ? <InlinePlayer key={player.id} player={player} url={url} /> : <div className={styles.box} />;
}

function InlinePlayer({ player, url }: { player: LivePlayer; url: string }) {
  const viewId = useRef<number | null>(null);
  const inFullScreen = useRef(false);
  const alive = useRef(true);
  const isTop = useIsTopPage();
  // What the view last knew: how much of it is on screen, and whether its page is on top.
  const seen = useRef({ fraction: 1, top: isTop });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onLiveVisibilityChanged = useCallback(
    (visible: number) => {
      if (inFullScreen.current) return;
      if (visible > 0) {
        void player.resumeVideo();
        void player.resumeAudio();
      } else {
        void player.pauseVideo();
        void player.pauseAudio();
      }
    },
    [player],
  );

  // A page pushed over this one covers the player as surely as scrolling it away.
  useEffect(() => {
    if (seen.current.top === isTop) return;
    seen.current.top = isTop;
    onLiveVisibilityChanged(isTop ? seen.current.fraction : 0);
  }, [isTop, onLiveVisibilityChanged]);
  const visibilityRef = useVisibleFraction((fraction) => {
    seen.current.fraction = fraction;
    onLiveVisibilityChanged(seen.current.top ? fraction : 0);
  });

  const onLiveViewCreated = async (id: number) => {
    viewId.current = id;
    await player.setRenderView(id);
    if (!alive.current) return;
    void player.startLivePlay(url);
  };

  const enterLiveFullScreen = () => {
    const id = viewId.current;
    if (id === null) return;
    inFullScreen.current = true;
    void navigator
      .pushPage(() => <LiveFullScreenPage player={player} url={url} />, { name: 'LiveFullScreenPage' })
      .then(() => {
        if (!alive.current) return;
        void player.setRenderView(id);
        inFullScreen.current = false;
      });
  };

  return (
    <div
      ref={visibilityRef}
      className={styles.box}
      data-testid="live-player"
      data-key="live_player_visibility"
    >
      <LiveVideoView onViewCreated={(id) => void onLiveViewCreated(id)} />
      <LivePlayerControls player={player} url={url} onEnterFullScreen={enterLiveFullScreen} />
    </div>
  );
}

export interface LiveFullScreenPageProps {
  player: LivePlayer;
  url: string;
}

/**
 * The same player in landscape on a black page. It neither starts nor stops the stream; back
 * first restores portrait and the system bars, then closes the page.
 */
export function LiveFullScreenPage({ player, url }: LiveFullScreenPageProps) {
  const leaving = useRef(false);
  useEffect(() => {
    void enterLandscapeFullScreen();
  }, []);

  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    void exitLandscapeFullScreen().then(() => navigator.back());
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  const onViewCreated = async (id: number) => {
    await player.setRenderView(id);
    void player.setRenderFillMode(LiveFillMode.fit);
  };

  return (
    <div className={styles.fullPage} data-testid="live-full-screen">
      <div className={styles.fullStage}>
        <LiveVideoView onViewCreated={(id) => void onViewCreated(id)} />
        <LivePlayerControls player={player} url={url} isFullScreen onExitFullScreen={leave} />
      </div>
    </div>
  );
}
