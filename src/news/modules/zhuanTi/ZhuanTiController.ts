import { PuTongLieBiaoController } from '../PuTongLieBiaoController';

/**
 * A special-subject section of the feed: the same paged list as a plain-list section, shown
 * as cards, under a registration of its own so that a column shown both ways keeps two lists.
 */
export class ZhuanTiController extends PuTongLieBiaoController {}
