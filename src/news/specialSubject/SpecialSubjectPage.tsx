import { Spinner } from '../../common/widgets/Spinner';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ContentDetail, SubjectClassify } from '../../records/contentDetail';
import { NetworkImageBox } from '../../common/widgets/images';
import { KeepAliveWrapper } from '../../common/widgets/KeepAliveWrapper';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { debugLog } from '../../platform/debugLog';
import { LoadedValue } from '../../common/refresh/loadState';
import { LoadStateView } from '../../common/refresh/LoadStateView';
import { loadSpecialSubject } from '../content/loaders';
import { SubjectClassifyList } from './SubjectClassifyList';
import { ScrollTabBar } from '../../common/widgets/ScrollTabBar';
import tabBarStyles from '../../common/widgets/tabBar.module.css';
import styles from './SpecialSubjectPage.module.css';

export interface SpecialSubjectPageProps {
  contentsId: string;
  title: string;
}

/** One tab of the page: the classify's title and id. */
export interface SubjectTab {
  title: string;
  classifyId: string;
}

interface LoadedSubject {
  contentDetail: ContentDetail;
  tabs: SubjectTab[];
}

/**
 * The page's one state update once the detail is in: one tab per classify, in order. A
 * classify without an id has no list to show, so it is left out with its label.
 */
export function applySpecialSubject(record: ContentDetail, classifies: SubjectClassify[]): LoadedSubject {
  const tabs: SubjectTab[] = [];
  for (const c of classifies) {
    if (c.id) tabs.push({ title: c.title ?? '', classifyId: c.id });
    else debugLog('专题分类缺少id: ', c.title ?? '');
  }
  return { contentDetail: record, tabs };
}

/** The banner is 100 px high when the screen is wider than high, else 200 px. */
export function bannerHeight(width: number, height: number): number {
  return width > height ? 100 : 200;
}

function useBannerHeight(): number {
  const [h, setH] = useState(() => bannerHeight(window.innerWidth, window.innerHeight));
  useEffect(() => {
    const onResize = () => setH(bannerHeight(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return h;
}

/**
 * A special subject: its banner above one tab per classify, each a paged list of its articles.
 * The detail is loaded once; while it loads the page shows its spinner, and when it fails its
 * error view, whose "重试" loads it again.
 */
export const SpecialSubjectPage = observer(function SpecialSubjectPage({
  contentsId,
  title,
}: SpecialSubjectPageProps) {
  // For the subject the page was opened with.
  const [subject] = useState(
    () =>
      new LoadedValue<LoadedSubject>(
        async () => {
          let loaded: LoadedSubject | null = null;
          await loadSpecialSubject(contentsId, (record, classifies) => {
            loaded = applySpecialSubject(record, classifies);
          });
          return loaded!;
        },
        { label: '获取专题详情失败: ' },
      ),
  );
  const [selected, setSelected] = useState(0);
  const bannerH = useBannerHeight();

  useEffect(() => {
    void subject.load();
    return () => subject.close();
  }, [subject]);
  const loaded = subject.value;

  return (
    <div className={styles.page} data-testid="special-subject-page">
      <PageAppBar title={title} />
      <div className={styles.body}>
        <LoadStateView
          state={subject}
          onRetry={subject.load}
          loading={
            <div className={styles.loading}>
              <Spinner color="primary" />
            </div>
          }
        >
          {loaded && (
            <>
              <NetworkImageBox
                url={loaded.contentDetail.fieldOne}
                width="100%"
                height={bannerH}
                borderRadius={0}
                preview
                className={styles.banner}
              />
              {loaded.tabs.length >= 2 && (
                <div className={tabBarStyles.tabBar} data-testid="subject-tabs">
                  <ScrollTabBar
                    labels={loaded.tabs.map((t) => t.title)}
                    selected={selected}
                    onSelect={setSelected}
                  />
                </div>
              )}
              <div className={styles.pages}>
                {loaded.tabs.map((tab, i) => (
                  <KeepAliveWrapper key={`${tab.classifyId}#${i}`} active={selected === i}>
                    <SubjectClassifyList classifyId={tab.classifyId} />
                  </KeepAliveWrapper>
                ))}
              </div>
            </>
          )}
        </LoadStateView>
      </div>
    </div>
  );
});
