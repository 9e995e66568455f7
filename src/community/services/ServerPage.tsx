import imageNotSupported from '@material-design-icons/svg/filled/image_not_supported.svg';
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../platform/debugLog';
import { navigator, useDidPopNext } from '../../platform/navigator';
import { resolveMediaUrl } from '../../records/media';
import type { ColumnNode } from '../../records/column';
import { IndicatorController } from '../../common/refresh/indicatorController';
import { PullRefreshView } from '../../common/refresh/RefreshListView';
import { Icon } from '../../common/widgets/Icon';
import { LoadStateView } from '../../common/refresh/LoadStateView';
import { EmptyView } from '../../common/widgets/statusViews';
import { loadRoleColumns, sessionStore } from '../../session';
import { serviceGroups, serviceWebviewParams } from './services';
import styles from './services.module.css';

export const WEBVIEW_ROUTE = '/webview';

class NoServicesError extends Error {}

/**
 * The services tab ("便民服务"): one card per service group of the session's role columns. It
 * fetches them when it opens and on pull-down, and re-reads the session's copy (no request)
 * whenever a page pushed above it is closed.
 */
export function ServerPage() {
  const [services, setServices] = useState<ColumnNode[]>([]);
  // The failure of the last load (the groups shown stay), and whether one answered or failed.
  const [loaded, setLoaded] = useState<{ error: unknown; settled: boolean }>({ error: null, settled: false });
  const [controller] = useState(() => new IndicatorController());
  const alive = useRef(true);

  /** False when the session holds no role columns (the list then stays as it was). */
  const reloadServices = (): boolean => {
    const groups = serviceGroups(sessionStore().roleColumns);
    if (groups === null) return false;
    if (alive.current) setServices(groups);
    return true;
  };

  const refreshServices = async () => {
    let failure: unknown = null;
    try {
      await loadRoleColumns(sessionStore(), (error) => {
        failure = error;
      });
      if (!reloadServices() && failure === null) throw new NoServicesError('没有可用的服务栏目');
    } catch (error) {
      debugLog('Error fetching column list: ', error);
    }
    if (alive.current) setLoaded({ error: failure, settled: true });
  };

  const latest = useRef(refreshServices);
  latest.current = refreshServices;
  useEffect(() => {
    alive.current = true;
    void latest.current();
    return () => {
      alive.current = false;
    };
  }, []);

  useDidPopNext(() => {
    debugLog('ServerPage didPopNext');
    reloadServices();
  });

  return (
    <div className={styles.page} data-page="ServerPage" data-testid="server-page">
      <PullRefreshView controller={controller} onRefresh={refreshServices}>
        <div className={styles.list}>
          <LoadStateView
            state={{ hasContent: services.length > 0, error: loaded.error, settled: loaded.settled }}
            onRetry={refreshServices}
            empty={<EmptyView />}
          >
            {services.map((group, index) => (
              <ServiceGroupCard key={group.id ?? `#${index}`} group={group} />
            ))}
          </LoadStateView>
        </div>
      </PullRefreshView>
    </div>
  );
}

/** One service group: its title over a four-column grid of its entries. */
export function ServiceGroupCard({ group }: { group: ColumnNode }) {
  return (
    <section className={styles.card} data-testid="service-group">
      <h2 className={styles.cardTitle}>{group.title ?? ''}</h2>
      <div className={styles.grid}>
        {(group.childColumn ?? []).map((entry, index) => (
          <ServiceTile key={entry.id ?? `#${index}`} entry={entry} />
        ))}
      </div>
    </section>
  );
}

/** One entry: its icon (or the grey stand-in) and its name; a tap opens its web page. */
export function ServiceTile({ entry }: { entry: ColumnNode }) {
  const [failed, setFailed] = useState(false);
  const src = entry.image !== null && entry.image !== '' ? resolveMediaUrl(entry.image) : '';
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="service-tile"
      onClick={() => void navigator.push(WEBVIEW_ROUTE, serviceWebviewParams(entry))}
    >
      {src !== '' && !failed ? (
        <img src={src} alt="" className={styles.tileIcon} draggable={false} onError={() => setFailed(true)} />
      ) : (
        <span className={styles.tileFallback} data-testid="service-icon-fallback">
          <Icon src={imageNotSupported} size={20} color="#757575" />
        </span>
      )}
      <span className={styles.tileTitle}>{entry.title ?? ''}</span>
    </button>
  );
}
