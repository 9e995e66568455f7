/**
 * The four registered kinds of section lists: matrix and split list, in the feed and in a
 * channel. They load alike; they differ in their log label, in how a reload is asked for
 * (the feed's refresh signal, or the channel's own pull-down) and in their views.
 */
import { IndicatorController } from '../../../common/refresh/indicatorController';
import { registry, type Controller } from '../../../platform/registry';
import { RecommendEventBus, listenRecommendRefresh } from '../../recommend/RecommendEventBus';
import { ColumnSectionsController } from './ColumnSectionsController';

export const MATRIX_FAILURE_LABEL = '获取矩阵列表数据失败: ';
export const SPLIT_FAILURE_LABEL = '获取列表分栏数据失败: ';

/** A section of the feed: reloads on the feed's refresh signal, ignores its load-more. */
abstract class FeedSectionsController extends ColumnSectionsController implements Controller {
  private unsubscribe: (() => void) | null = null;

  /** `bus`: the feed the section belongs to; without one, the registered bus is asked. */
  constructor(
    failureLabel: string,
    private bus: RecommendEventBus | null,
  ) {
    super(failureLabel);
  }

  onInit(): void {
    const bus = this.bus ?? registry.find(RecommendEventBus) ?? null;
    this.bus = bus;
    if (bus === null) return;
    this.unsubscribe = listenRecommendRefresh(bus, () => {
      if (this.identification !== null) void this.loadColumnSections();
    });
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopLoads();
  }
}

export class JuzhenLieBiaoController extends FeedSectionsController {
  constructor(bus: RecommendEventBus | null = null) {
    super(MATRIX_FAILURE_LABEL, bus);
  }
}

export class LieBiaoFenLanController extends FeedSectionsController {
  constructor(bus: RecommendEventBus | null = null) {
    super(SPLIT_FAILURE_LABEL, bus);
  }
}

/** A channel page: its own pull-down reloads it. */
abstract class ChannelSectionsController extends ColumnSectionsController implements Controller {
  /** The indicator of the page's pull-down. */
  readonly refreshController = new IndicatorController();

  onClose(): void {
    this.stopLoads();
    this.refreshController.dispose();
  }
}

export class ChannelJuzhenLieBiaoController extends ChannelSectionsController {
  constructor() {
    super(MATRIX_FAILURE_LABEL);
  }
}

export class ChannelLieBiaoFenLanController extends ChannelSectionsController {
  constructor() {
    super(SPLIT_FAILURE_LABEL);
  }
}
