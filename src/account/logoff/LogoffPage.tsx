/*
 * Shows the deletion notice and a button that leads to the confirm page. The controller supplies
 * the notice as HTML; as long as that is an empty string, a fixed text stands in its place, so the
 * user has something to read while loading and after a failure. Nothing is deleted here: the
 * button only pushes /logoffConfirm.
 */
import { observer } from 'mobx-react-lite';
import { HtmlView } from '../../common/widgets/HtmlView';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { navigator } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { openExternalLink } from '../../common/links';
import { LogoffNoticeController } from './logoffControllers';
import styles from './logoff.module.css';

/** The notice shown when the editors have published none. */
function BuiltInNotice() {
  return (
    <div data-testid="built-in-notice">
      <h2 className={styles.heading}>注销须知</h2>
      <div className={styles.gap16} />
      <p className={styles.paragraph}>在提交注销申请前，请仔细确认以下须知：</p>
      <div className={styles.gap16} />
      <p className={styles.paragraph}>
        1、注销账号后，您将无法再次登陆该账号，您的手机号码在注销30天后才可再次申请全新账号。
      </p>
      <div className={styles.gap16} />
      <p className={styles.paragraph}>
        2、注销账号后，此账号产生的所有内容包括但不限于文章，视频都将被删除，账号原有的点赞，私信和关注记录虽仍被保留但无法编辑。
      </p>
      <div className={styles.gap64} />
    </div>
  );
}

/** What deleting the account means, before the user goes on to confirm it. */
export const LogoffPage = observer(function LogoffPage() {
  // The notice is read during render inside observer, so the page switches from the built-in text
  // to the published one when it arrives. Links in that HTML go through openExternalLink and not
  // through the page's own navigation.
  const controller = useController(LogoffNoticeController, () => new LogoffNoticeController());
  return (
    <div className={styles.page} data-page="LogoffPage">
      <PageAppBar title="注销账户" />
      <div className={styles.scroll}>
        <div className={styles.box}>
          {controller.notice !== '' ? (
            <HtmlView
              html={controller.notice}
              className={styles.html}
              onLinkTap={(href) => void openExternalLink(href)}
            />
          ) : (
            <BuiltInNotice />
          )}
        </div>
        <div className={styles.gap8} />
        <p className={styles.footer}>点击“下一步”表示用户已经确认以上通知，确定需要注销账号。</p>
        <div className={styles.gap48} />
        <button type="button" className={styles.next} onClick={() => void navigator.push('/logoffConfirm')}>
          下一步
        </button>
      </div>
    </div>
  );
});
