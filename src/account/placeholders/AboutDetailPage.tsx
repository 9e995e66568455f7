/*
 * Fetches the about content once when the page mounts and shows it as HTML in a scrolling area
 * under the title bar.
 */
import { useEffect, useState } from 'react';
import { openExternalLink } from '../../common/links';
import { fetchAboutContent } from '../../common/privacy/privacyContent';
import { HtmlView } from '../../common/widgets/HtmlView';
import { PageAppBar } from '../../common/widgets/PageAppBar';

/** The about text from the server; links leave the app through the link guard. */
export function AboutDetailPage() {
  // Stays empty until the answer arrives, and also when it has no content.
  const [html, setHtml] = useState('');
  useEffect(() => {
    let live = true;
    void fetchAboutContent().then((detail) => {
      if (live) setHtml(detail?.content ?? '');
    });
    // After unmounting, a late answer is dropped instead of setting state.
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <PageAppBar title="应用介绍" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <HtmlView html={html} onLinkTap={(href) => void openExternalLink(href)} />
      </div>
    </div>
  );
}
