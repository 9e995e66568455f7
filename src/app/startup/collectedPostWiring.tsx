import { Suspense } from 'react';
import { retryingLazy } from '../../platform/retryingLazy';
import { setCollectedPostCard, type CollectedPostCardProps } from '../../account/collect/postCardSlot';

// The board's card loads with the first collected post, not at start-up.
const BoardCard = retryingLazy(() =>
  import('../../community/voice/post').then((m) => ({
    default: ({ post, onFollowChanged }: CollectedPostCardProps) => {
      const record = m.readVoicePost(post);
      return record ? <m.VoicePostCard post={record} onFollowChanged={onFollowChanged} /> : null;
    },
  })),
);

function CollectedPostCard(props: CollectedPostCardProps) {
  return (
    <Suspense fallback={null}>
      <BoardCard {...props} />
    </Suspense>
  );
}

/** The collections list draws its posts with the public-feedback board's card. */
export function wireCollectedPostCard(): void {
  setCollectedPostCard(CollectedPostCard);
}
