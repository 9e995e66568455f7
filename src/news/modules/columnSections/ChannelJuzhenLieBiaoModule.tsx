import { observer } from 'mobx-react-lite';
import { ChannelJuzhenLieBiaoController } from './sectionControllers';
import { ChannelSections, matrixBody, useChannelSectionsController } from './sectionViews';

export interface ChannelJuzhenLieBiaoModuleProps {
  /** The column whose children are shown (any key: the TV page passes "dianbo"). */
  identification: string;
  /** Items per child: 20 in a channel, 8 on the TV page. */
  pageSize: number;
}

/** A matrix channel: per child column a header and a grid of cards; pull down to reload. */
export const ChannelJuzhenLieBiaoModule = observer(function ChannelJuzhenLieBiaoModule({
  identification,
  pageSize,
}: ChannelJuzhenLieBiaoModuleProps) {
  const controller = useChannelSectionsController(
    ChannelJuzhenLieBiaoController,
    () => new ChannelJuzhenLieBiaoController(),
    identification,
    pageSize,
  );
  return (
    <ChannelSections
      controller={controller}
      body={matrixBody}
      testId="channel-matrix"
      columnKey={identification}
    />
  );
});
