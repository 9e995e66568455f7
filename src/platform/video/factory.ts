import { HtmlVideoController } from './htmlVideoController';
import type { VideoController, VideoControllerFactory } from './videoController';

const browserFactory: VideoControllerFactory = (url) => new HtmlVideoController(url);
let factory: VideoControllerFactory = browserFactory;

/** Tests install a fake; null goes back to the browser's. */
export function setVideoControllerFactory(next: VideoControllerFactory | null): void {
  factory = next ?? browserFactory;
}

/** A controller for the network address, not yet initialised. */
export function createVideoController(url: string): VideoController {
  return factory(url);
}
