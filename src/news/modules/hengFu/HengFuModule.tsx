import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { RecommendBusContext } from '../../recommend/feedContext';
import { useModuleController } from '../controllerScope';
import { useFeedSectionList } from '../feedSectionList';
import { BannerBox } from './BannerBox';
import { HengFuController } from './HengFuController';

export interface HengFuModuleProps {
  columnId: string;
}

/**
 * A banner section of the feed. It reloads at once when first shown, when its column changes,
 * when the feed's section list is assigned again and on the refresh signal; loads asked for
 * together send one request.
 */
export const HengFuModule = observer(function HengFuModule({ columnId }: HengFuModuleProps) {
  const bus = useContext(RecommendBusContext);
  const controller = useModuleController(HengFuController, () => new HengFuController(bus), columnId);
  const sectionList = useFeedSectionList();
  useEffect(() => {
    void controller.setColumnAndLoadBanner(columnId);
  }, [controller, columnId, sectionList]);
  return <BannerBox controller={controller} testId="banner-section" columnId={columnId} />;
});
