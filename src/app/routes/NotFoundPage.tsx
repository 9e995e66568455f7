import Button from 'antd-mobile/es/components/button';
import { navigator } from '../../platform/navigator';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import styles from './NotFoundPage.module.css';

/** Shown for a path without a page and for a route that lacks what its page needs. */
export function NotFoundPage() {
  return (
    <div className={styles.page}>
      <PageAppBar title="页面未找到" />
      <div className={styles.body}>
        <div className={styles.code}>404</div>
        <div className={styles.text}>抱歉，您访问的页面不存在。</div>
        {/* Back to the page beneath, not to "/home" by name. */}
        <Button color="primary" className={styles.button} onClick={() => void navigator.back()}>
          返回首页
        </Button>
      </div>
    </div>
  );
}
