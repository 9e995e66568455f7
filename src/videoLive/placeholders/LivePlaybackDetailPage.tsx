/*
 * Shows a placeholder for the playback of one room, with its id, its watch type and whether a
 * password was passed in at all.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export interface LivePlaybackDetailPageProps {
  roomId: string;
  roomPwd?: string;
  watchType?: string;
}

export function LivePlaybackDetailPage({ roomId, roomPwd, watchType }: LivePlaybackDetailPageProps) {
  // The password itself is never put on screen.
  return (
    <PlaceholderPage
      title="直播回顾"
      name="LivePlaybackDetailPage"
      values={{ roomId, watchType, roomPwd: roomPwd === undefined ? '无' : '已提供' }}
    />
  );
}
