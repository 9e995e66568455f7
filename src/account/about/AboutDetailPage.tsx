/*
 * Fetches the introduction once when the page opens and hands it as HTML to the viewer, which
 * sends tapped links out through openExternalLink.
 */
import { useEffect, useState } from 'react';
import { openExternalLink } from '../../common/links';
import { fetchAboutContent } from '../../common/privacy/privacyContent';
import { HtmlView } from '../../common/widgets/HtmlView';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import styles from './AboutDetailPage.module.css';

/** The app introduction, edited on the server; blank until (and unless) the text arrives. */
export function AboutDetailPage() {
  const [html, setHtml] = useState('');

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the page has closed sets no state.
    let live = true;
    void fetchAboutContent().then((detail) => {
      // A null answer and one without content both leave the body blank.
      if (live) setHtml(detail?.content ?? '');
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.page} data-page="AboutDetailPage">
      <PageAppBar title="应用介绍" />
      <div className={styles.body} data-testid="about-detail-body">
        <HtmlView html={html} onLinkTap={(href) => void openExternalLink(href)} />
      </div>
    </div>
  );
}
