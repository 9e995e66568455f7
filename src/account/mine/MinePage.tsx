import messageIcon from '@material-design-icons/svg/filled/message.svg';
import settingsIcon from '@material-design-icons/svg/sharp/settings.svg';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { resolveMediaUrl } from '../../records/media';
import { parsePersonalStatistics, type PersonalStatistics } from '../../records/user';
import { IndicatorController, PullRefreshView } from '../../common/refresh';
import { Icon } from '../../common/widgets/Icon';
import { Tappable } from '../../common/widgets/Tappable';
import { PERSON_IMAGE } from '../../common/widgets/assets';
import { navigator, useDidPopNext } from '../../platform/navigator';
import { loadPersonalStatistics, requireLogin, sessionStore } from '../../session';
import { useMountedFlag } from '../login/useCodeCountdown';
import styles from './MinePage.module.css';

export interface MenuEntry {
  title: string;
  route: string;
}

export const mineMenuEntries: readonly MenuEntry[] = [
  { title: '关于我们', route: '/aboutUs' },
  { title: '隐私管理', route: '/privacyManage' },
  { title: '服务协议', route: '/serviceAgreement' },
];

export interface MineCounter {
  label: string;
  value: (s: PersonalStatistics) => string | null;
  route: string;
}

export const mineCounters: readonly MineCounter[] = [
  { label: '关注', value: (s) => s.followCount, route: '/myFollow' },
  { label: '粉丝', value: (s) => s.fansCount, route: '/myFans' },
  { label: '收藏', value: (s) => s.collectCount, route: '/myCollect' },
  { label: '浏览', value: (s) => s.viewCount, route: '/browsingHistory' },
];

const EMPTY_STATISTICS: PersonalStatistics = parsePersonalStatistics({})!;

/** Opens a route for a signed-in user; a guest goes to the login page, and the home frame opens after it. */
function openSignedIn(route: string): void {
  requireLogin(() => void navigator.push(route), false)();
}

/**
 * The mine tab: the user's name, avatar and counters as the session holds them, and the menu.
 * It asks the server for nothing itself; a pull reloads the session's statistics.
 */
export const MinePage = observer(function MinePage() {
  // The session's record from the start, so a fresh home frame after a login shows the user at once.
  const [statistics, setStatistics] = useState<PersonalStatistics>(
    () => sessionStore().personalStatistics ?? EMPTY_STATISTICS,
  );
  const [refreshController] = useState(() => new IndicatorController());
  const presence = useMountedFlag();
  useEffect(() => () => refreshController.dispose(), [refreshController]);

  const applySessionStatistics = () => {
    // None yet for a new session: the old user's name and counters are not shown meanwhile.
    const latest = sessionStore().personalStatistics ?? EMPTY_STATISTICS;
    if (presence.isMounted()) setStatistics(latest);
  };

  // Back on the home frame from a page above it.
  useDidPopNext(applySessionStatistics);

  const refreshMineStatistics = async () => {
    // The indicator does not wait for the server.
    void loadPersonalStatistics().then(applySessionStatistics);
  };

  const isGuest = sessionStore().isGuest;
  const avatar = isGuest ? PERSON_IMAGE : resolveMediaUrl(statistics.avatar ?? '');

  const user = (
    <>
      <MineAvatar key={avatar} src={avatar} />
      <span className={styles.name} data-testid="mine-name">
        {isGuest ? '登录/注册' : (statistics.nickName ?? '')}
      </span>
    </>
  );

  return (
    <div className={styles.page} data-page="MinePage">
      <PullRefreshView
        controller={refreshController}
        onRefresh={refreshMineStatistics}
        className={styles.refresh}
      >
        <div className={styles.list}>
          <header className={styles.header}>
            <div className={styles.actions}>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="设置"
                onClick={() => openSignedIn('/profileSetting')}
              >
                <Icon src={settingsIcon} size={24} color="#ffffff" />
              </button>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="消息"
                onClick={() => openSignedIn('/messageRecord')}
              >
                <Icon src={messageIcon} size={24} color="#ffffff" />
              </button>
            </div>
            {/* Only a guest's name row opens something (the login page). */}
            {isGuest ? (
              <Tappable
                className={styles.user}
                data-testid="mine-user"
                onTap={() => void navigator.push('/login')}
              >
                {user}
              </Tappable>
            ) : (
              <div className={styles.user} data-testid="mine-user">
                {user}
              </div>
            )}
            <div className={styles.counters}>
              {mineCounters.map((c) => (
                <MineCounterTile
                  key={c.label}
                  label={c.label}
                  value={c.value(statistics) ?? '0'}
                  route={c.route}
                />
              ))}
            </div>
          </header>
          <MineMenuList />
        </div>
      </PullRefreshView>
    </div>
  );
});

/** A 60 px circle on #EEEEEE; an address that is empty or fails leaves the bare circle. */
function MineAvatar({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.avatar} data-testid="mine-avatar">
      {src && !failed && <img src={src} alt="" draggable={false} onError={() => setFailed(true)} />}
    </div>
  );
}

export function MineCounterTile({ value, label, route }: { value: string; label: string; route: string }) {
  return (
    <button type="button" className={styles.counter} onClick={() => openSignedIn(route)}>
      <span className={styles.counterValue}>{value}</span>
      <span className={styles.counterLabel}>{label}</span>
    </button>
  );
}

/** Open to guests and users alike. */
export function MineMenuList() {
  return (
    <nav className={styles.menu} aria-label="更多">
      {mineMenuEntries.map((entry) => (
        <button
          key={entry.route}
          type="button"
          className={styles.menuRow}
          onClick={() => void navigator.push(entry.route)}
        >
          {entry.title}
        </button>
      ))}
    </nav>
  );
}
