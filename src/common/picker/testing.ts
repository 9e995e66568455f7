import { videoFactsOf } from '../../platform/picker';
import { readPickedMedia, type PickedMedia } from './mediaPicker';

/**
 * A picked video for tests, measured the way the browser picker measures one: the video
 * element tells seconds, the picker reports milliseconds, the app's reader takes the map.
 */
export function pickedVideo(seconds: number, over: Record<string, unknown> = {}): PickedMedia {
  const facts = videoFactsOf({ videoWidth: 1280, videoHeight: 720, duration: seconds });
  return readPickedMedia({
    path: 'blob:local/v1',
    id: 'asset-v',
    name: 'VID_1.mp4',
    mimeType: 'video/mp4',
    size: 5_000_000,
    width: facts.width,
    height: facts.height,
    duration: facts.duration,
    thumbnail: 'blob:local/t1',
    type: 'video',
    ...over,
  });
}
