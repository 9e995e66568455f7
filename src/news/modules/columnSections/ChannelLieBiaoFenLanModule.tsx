/*
 * Shows a column's children as headed lists of rows on a channel page that reloads on pull-down.
 * The controller fetches the sections, and the shared channel view renders them with the split
 * body.
 */
import { observer } from 'mobx-react-lite';
import { ChannelLieBiaoFenLanController } from './sectionControllers';
import { ChannelSections, splitBody, useChannelSectionsController } from './sectionViews';

export interface ChannelLieBiaoFenLanModuleProps {
  identification: string;
  /**
   * Items requested per child column; page 1 is the one page fetched, so later items stay off this
   * list.
   */
  pageSize: number;
}

/** A split-list channel: per child column a header and its rows; pull down to reload. */
export const ChannelLieBiaoFenLanModule = observer(function ChannelLieBiaoFenLanModule({
  identification,
  pageSize,
}: ChannelLieBiaoFenLanModuleProps) {
  const controller = useChannelSectionsController(
    ChannelLieBiaoFenLanController,
    () => new ChannelLieBiaoFenLanController(),
    identification,
    pageSize,
  );
  return (
    <ChannelSections
      controller={controller}
      body={splitBody}
      testId="channel-split"
      columnKey={identification}
    />
  );
});
