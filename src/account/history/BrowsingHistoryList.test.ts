/*
 * Runs the real history list against a mocked service whose array shrinks on deletion. The test
 * loads a page, deletes three chosen entries, pulls up to the end, then compares the list with
 * what the server still holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { readReadingRecord, type ReadingRecord } from './historyRecords';

/** The server's history: 250 entries; a deletion takes entries out, so later pages move forward. */
let server: ReadingRecord[] = [];
vi.mock('./historyService', () => ({
  HISTORY_PAGE_SIZE: 100,
  fetchReadingRecordPage: async (current: number, size: number) => ({
    records: server.slice((current - 1) * size, current * size),
    total: server.length,
    size,
    current,
    pages: Math.ceil(server.length / size),
  }),
  deleteReadingRecords: async ({ ids }: { ids: string[] }) => {
    server = server.filter((r) => !ids.includes(r.sourceId!));
    return true;
  },
}));
import { BrowsingHistoryList } from './BrowsingHistoryList';

describe('the reading history after a deletion', () => {
  it('skips no entry on the next pull-ups and shows none twice', async () => {
    server = Array.from({ length: 250 }, (_, i) =>
      readReadingRecord({ sourceId: `${i + 1}`, title: `第${i + 1}条` })!,
    );
    const list = new BrowsingHistoryList();
    await list.refresh();
    list.toggleEditMode();
    for (const id of ['2', '3', '4'])
      list.setSelected(
        list.items.find((r) => r.sourceId === id)!,
        true,
      );
    expect(await list.deleteSelectedRecords()).toBe(true);
    expect(list.items).toHaveLength(97);
    // After the deletion page 1 holds ids 1 and 5 to 103, and page 2 starts at 104. Asking
    // straight for page 2 would therefore lose 101 to 103, which the list hasn't loaded yet.
    while (list.hasMore) await list.loadMore();
    expect(list.items.map((r) => r.sourceId)).toEqual(server.map((r) => r.sourceId));
    expect(list.items).toHaveLength(247);
  });
});
