import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { debugLog } from '../../platform/debugLog';
import { usePageShown } from '../../platform/navigator';
import { sessionStore } from '../../session';
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

/** The services tab of the home frame and the page of "/server". */
export const ServerPage = observer(function ServerPage() {
  const [roleColumns, setRoleColumns] = useState(() => sessionStore().roleColumns);
  // The role columns can change on a page above (a login); pick them up when shown again.
  usePageShown(() => {
    debugLog('ServerPage didPopNext');
    setRoleColumns(sessionStore().roleColumns);
  });
  return (
    <PlaceholderPage
      title="便民服务"
      name="ServerPage"
      showBack={false}
      values={{ 服务分组: roleColumns?.length ?? 0 }}
    />
  );
});
