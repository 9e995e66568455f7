import { useEffect, useRef } from 'react';
import type { ColumnNode } from '../../records/column';
import { EmptyView } from '../../common/widgets/statusViews';
import { isWebUrl, type WebViewController } from '../../platform/webview';
import { AppWebView } from './AppWebView';
import { releaseWebView } from './bridge';
import styles from './webPage.module.css';

export interface LianJieModuleProps {
  column: ColumnNode;
}

/** A channel tab that is nothing but the web page its column links to. */
export function LianJieModule({ column }: LianJieModuleProps) {
  const controller = useRef<WebViewController | null>(null);
  // Its handler goes with the tab, like those of the other web views.
  useEffect(
    () => () => {
      if (controller.current) void releaseWebView(controller.current);
      controller.current = null;
    },
    [],
  );
  const url = column.linkUrl ?? '';
  if (!isWebUrl(url)) return <EmptyView />;
  return (
    <div className={styles.body} style={{ height: '100%' }}>
      <div className={styles.fill}>
        <AppWebView
          url={url}
          label={column.title ?? undefined}
          onController={(c) => {
            controller.current ??= c;
          }}
        />
      </div>
    </div>
  );
}
