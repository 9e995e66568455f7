import homeIcon from '@material-design-icons/svg/outlined/home.svg';
import movieIcon from '@material-design-icons/svg/outlined/movie.svg';
import windowIcon from '@material-design-icons/svg/outlined/window.svg';
import chatIcon from '@material-design-icons/svg/outlined/chat.svg';
import personIcon from '@material-design-icons/svg/filled/person_outline.svg';
import { Suspense, useState, type ComponentType } from 'react';
import { DoubleBackExitScope } from '../../common/widgets/DoubleBackExitScope';
import { Icon } from '../../common/widgets/Icon';
import { KeepAliveWrapper } from '../../common/widgets/KeepAliveWrapper';
import { LoadErrorView } from '../../common/widgets/statusViews';
import { NETWORK_ERROR_TEXT } from '../../net';
import { usePageTitle } from '../../platform/navigator';
import { NewsPage } from '../../news/newsTab/NewsPage';
import { useAfterFirstScreen } from '../../platform/firstScreen';
import { RetryBoundary } from '../../platform/RetryBoundary';
import { IvideoPage, MinePage, ServerPage, VoicePage } from '../routes/tabPages';
import styles from './HomePage.module.css';

export interface HomeTab {
  label: string;
  icon: string;
  page: ComponentType;
}

/** The five tabs in their order; the news tab comes with the frame, the others in their own chunks. */
export const homeTabs: readonly HomeTab[] = [
  { label: '首页', icon: homeIcon, page: NewsPage },
  { label: '视频', icon: movieIcon, page: IvideoPage },
  { label: '便民服务', icon: windowIcon, page: ServerPage },
  { label: '民声', icon: chatIcon, page: VoicePage },
  { label: '个人中心', icon: personIcon, page: MinePage },
];

/** The list of tab pages, as the frame creates them. */
export const homeTabPages: readonly ComponentType[] = homeTabs.map((t) => t.page);

/**
 * The main frame: all five tab pages are created with it and stay alive while hidden, so each
 * keeps its scroll and loaded data; a fixed bottom bar switches between them. The four hidden
 * tabs are created right after the first screen is painted, so that its render carries only
 * the news tab (a tap on one before then creates it at once).
 */
export function HomePage() {
  const othersCreated = useAfterFirstScreen();
  const [currentIndex, setCurrentIndex] = useState(0);
  const selectTab = (index: number) => setCurrentIndex(index);
  usePageTitle(homeTabs[currentIndex].label);

  return (
    <DoubleBackExitScope>
      <div className={styles.frame}>
        <div className={styles.body} data-testid="home-pages">
          {homeTabs.map(({ label, page: Page }, index) => (
            <KeepAliveWrapper
              key={label}
              active={index === currentIndex}
              eager={index === 0 || othersCreated}
              name={label}
            >
              {/* A tab whose code did not come says so in its place, the frame and the others stay;
                  opened again, it asks for its code again. */}
              <RetryBoundary
                name={`tab ${label}`}
                retryKey={index === currentIndex}
                fallback={(retry) => <LoadErrorView message={NETWORK_ERROR_TEXT} onRetry={retry} />}
              >
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              </RetryBoundary>
            </KeepAliveWrapper>
          ))}
        </div>
        {/* A navigation landmark holding the tab list; the list itself adds no box. */}
        <nav className={styles.tabbar} data-testid="home-tabbar" aria-label="主导航">
          <div role="tablist" className={styles.tablist}>
            {homeTabs.map(({ label, icon }, index) => {
              const selected = index === currentIndex;
              return (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={selected ? `${styles.item} ${styles.selected}` : styles.item}
                  onClick={() => selectTab(index)}
                >
                  <Icon src={icon} size={24} />
                  <span className={styles.label}>{label}</span>
                </button>
              );
            })}
          </div>
        </nav>
      </div>
    </DoubleBackExitScope>
  );
}
