import { useEffect, useState } from 'react';
import type { ContentDetail } from '../../records/contentDetail';
import { openExternalLink } from '../../common/links';
import { HtmlView } from '../../common/widgets/HtmlView';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { SkeletonList } from '../../common/widgets/statusViews';
import styles from './AgreementPage.module.css';

export interface AgreementPageProps {
  title: string;
  /** Gives null when the text could not be loaded (already logged). */
  load: () => Promise<ContentDetail | null>;
}

/** A white page with the server's HTML text; a failed load leaves it blank below the bar. */
export function AgreementPage({ title, load }: AgreementPageProps) {
  const [state, setState] = useState<{ done: boolean; html: string }>({ done: false, html: '' });

  useEffect(() => {
    let live = true;
    void load().then((detail) => {
      if (live) setState({ done: true, html: detail?.content ?? '' });
    });
    return () => {
      live = false;
    };
  }, [load]);

  return (
    <div className={styles.page}>
      <PageAppBar title={title} />
      <div className={styles.body} data-testid="agreement-body">
        {state.done ? (
          <HtmlView html={state.html} onLinkTap={(href) => void openExternalLink(href)} />
        ) : (
          <SkeletonList />
        )}
      </div>
    </div>
  );
}
