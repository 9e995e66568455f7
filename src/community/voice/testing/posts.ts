/** Small fixtures for the board's tests. */
import { emptyVoicePost, type VoicePost, type VoicePostPageResult } from '../post/records';

export const samplePost = (init: Partial<VoicePost> = {}): VoicePost => ({ ...emptyVoicePost(), ...init });

/** Posts "p{from}" onwards, each by its own author unless one is given. */
export function postRange(from: number, n: number, createBy?: string): VoicePost[] {
  return Array.from({ length: n }, (_, i) =>
    samplePost({ id: `p${from + i}`, createBy: createBy ?? `u${from + i}`, content: `动态${from + i}` }),
  );
}

export function postPage(records: VoicePost[] | null, total: number | null): VoicePostPageResult {
  return { size: 10, records, current: null, total, pages: null };
}

export const ids = (posts: readonly VoicePost[]) => posts.map((p) => p.id);
