import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageShown } from '../../platform/navigator';
import { sessionStore } from '../../session';
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

/** The mine tab of the home frame. */
export const MinePage = observer(function MinePage() {
  const [statistics, setStatistics] = useState(() => sessionStore().personalStatistics);
  // Statistics change on pages above (sign-in, login); take them when shown again.
  usePageShown(() => {
    const latest = sessionStore().personalStatistics;
    if (latest) setStatistics(latest);
  });
  return (
    <PlaceholderPage
      title="个人中心"
      name="MinePage"
      showBack={false}
      values={{ 身份: sessionStore().isGuest ? '游客' : '用户', 统计: statistics ? '已加载' : '无' }}
    />
  );
});
