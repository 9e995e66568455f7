import { useLoadAfterPaint } from '../columnItems/useLoadAfterPaint';
import type { EntryItemsController } from './DongTaiRuKouController';

/**
 * The entry module's one load per view: after the frame that follows its set-up, and again
 * only when the view is given another column. Rebuilds of the same view load nothing; a view
 * set up anew (the module entering the screen again) loads again.
 */
export function useEntryLoad(controller: EntryItemsController, columnId: string): void {
  useLoadAfterPaint(() => void controller.loadEntryItems(columnId), [controller, columnId]);
}
