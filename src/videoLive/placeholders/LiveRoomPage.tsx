/*
 * Shows a placeholder for one live room; the password only selects between two labels, and just an
 * undefined one counts as missing.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export interface LiveRoomPageProps {
  roomId: string;
  roomPwd?: string;
  watchType?: string;
}

export function LiveRoomPage({ roomId, roomPwd, watchType }: LiveRoomPageProps) {
  // The password itself is never put on screen.
  return (
    <PlaceholderPage
      title="直播间"
      name="LiveRoomPage"
      values={{ roomId, watchType, roomPwd: roomPwd === undefined ? '无' : '已提供' }}
    />
  );
}
