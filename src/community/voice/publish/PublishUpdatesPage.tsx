/*
 * Renders the form that writes a post and leaves its state to one PublishUpdatesController,
 * created with the page. Text, media slots, address and publishing flag are read from that
 * controller while rendering, and the observer wrapper draws the page again when they change. The
 * handlers call back into the controller, so the page itself holds no copy of the form. A
 * successful publish closes the page with the result true, and unmounting closes the controller.
 */
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import locationIcon from '@material-design-icons/svg/filled/location_on.svg';
import arrowIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import videoIcon from '@material-design-icons/svg/filled/videocam.svg';
import Button from 'antd-mobile/es/components/button';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator } from '../../../platform/navigator';
import { formatDuration } from '../../../records/format';
import { clipShown } from '../../../records/shownText';
import { assetImage } from '../../../common/widgets/assets';
import { Icon } from '../../../common/widgets/Icon';
import { PageAppBar } from '../../../common/widgets/PageAppBar';
import { Spinner } from '../../../common/widgets/Spinner';
import { initMapSdk } from '../../location/initMapSdk';
import { openLocationPicker } from '../../location/LocationPickerPage';
import {
  appPublishServices,
  PUBLISH_MAX_LENGTH,
  PublishUpdatesController,
  type MediaSlot,
  type PublishServices,
} from './PublishUpdatesController';
import styles from './PublishUpdatesPage.module.css';

export const ADD_MEDIA_ICON = assetImage('voice/icon_pic.png');

export interface PublishUpdatesPageProps {
  /** The column the post goes to. */
  id: string;
  /** Tests hand in fakes. */
  services?: PublishServices;
}

/**
 * Shows one picked picture or video with the state of its upload laid over it. The remove button
 * is there in every state, the retry button only after a failure. The duration is divided by 1000
 * before formatting, so a video of 75000 reaches formatDuration as 75, and one without a duration
 * as 0.
 */
function MediaTile({
  slot,
  onRemove,
  onRetry,
}: {
  slot: MediaSlot;
  /**
   * Can be called while the upload is still waiting or running, not only after it has settled.
   */
  onRemove: () => void;
  onRetry: () => void;
}) {
  const media = slot.shown;
  // A picture is drawn from its own path, a video from its thumbnail. An empty or null value falls
  // through to the blank tile instead of an img without a source.
  const local = media.type === 'image' ? media.path : media.thumbnail;
  return (
    <div
      className={styles.tile}
      data-testid="publish-media-tile"
      data-state={slot.state}
      aria-busy={slot.state === 'waiting' || slot.state === 'uploading' ? true : undefined}
    >
      {local ? (
        <img src={local} alt="" className={styles.tilePicture} draggable={false} />
      ) : (
        // A video the picker gave no still of.
        <div className={styles.tileBlank}>
          <Icon src={videoIcon} size={28} color="#fff" />
        </div>
      )}
      {media.type === 'video' && (
        <span className={styles.duration}>{formatDuration((media.duration ?? 0) / 1000)}</span>
      )}
      {(slot.state === 'waiting' || slot.state === 'uploading') && (
        // Until its upload answers the post cannot be sent: the tile says it waits.
        <div className={styles.uploading}>
          <Spinner color="white" style={{ '--size': '24px' }} />
        </div>
      )}
      {slot.state === 'failed' && (
        <button type="button" className={styles.failed} onClick={onRetry}>
          上传失败
          <br />
          点击重试
        </button>
      )}
      <button type="button" className={styles.remove} aria-label="删除" onClick={onRemove}>
        <Icon src={closeIcon} size={15} color="#fff" />
      </button>
    </div>
  );
}

/** Writes a post into one column: text, pictures and videos, and a place on the map. */
export const PublishUpdatesPage = observer(function PublishUpdatesPage({
  id,
  services,
}: PublishUpdatesPageProps) {
  // The function form of useState builds the controller on the first render and keeps it. Building
  // it directly in the body would start an empty form at each render. It also means that a later
  // change of the services prop has no effect.
  const [form] = useState(
    () => new PublishUpdatesController(services ?? appPublishServices(openLocationPicker)),
  );
  // The form stays the same object for as long as the page is mounted, so this does not run again
  // on ordinary renders, and the cleanup closes the controller when the page goes.
  useEffect(() => {
    // So the picker finds the map and the location ready.
    void initMapSdk();
    return () => form.close();
  }, [form]);

  // The asking page is taken before the await, because by the time the answer comes another page
  // may be on top. A falsy result leaves the page open, so the user can try again.
  const publish = async () => {
    // An answer that comes after the user left keeps the post but closes no other page.
    const asking = navigator.askingPage();
    if (await form.publishVoicePost(id)) asking.back(true);
  };

  // Slots are keyed by their own key, so removing the first of three does not hand its tile to the
  // second. Removal goes by the index of the current render, while a retry goes by key. The text
  // is clipped before it reaches the controller, so typing or pasting past the limit never stores
  // the surplus. While publishingNow is true the button is in its loading state, which in
  // antd-mobile also disables it and keeps a second tap from sending again.
  return (
    <div className={styles.page} data-page="PublishUpdatesPage" data-testid="publish-page">
      <PageAppBar title={<span className={styles.title}>发布动态</span>} />
      <div className={styles.body}>
        <div className={styles.box}>
          <textarea
            className={styles.field}
            placeholder="请输入"
            rows={5}
            value={form.textController.text}
            // The limit counts characters as shown, which the field's own maxLength does not.
            onChange={(e) => form.textController.setText(clipShown(e.target.value, PUBLISH_MAX_LENGTH))}
            aria-label="动态内容"
            data-testid="publish-text"
          />
          <div className={styles.media}>
            {form.slots.map((slot, index) => (
              <MediaTile
                key={slot.key}
                slot={slot}
                onRemove={() => form.removeVoiceMedia(index)}
                onRetry={() => void form.retryUpload(slot.key)}
              />
            ))}
            <button
              type="button"
              className={styles.add}
              onClick={() => void form.pickVoiceMedia()}
              data-testid="publish-add-media"
            >
              <img src={ADD_MEDIA_ICON} alt="" width={28} height={28} draggable={false} />
              <span className={styles.addText}>添加</span>
            </button>
          </div>
        </div>
        <button
          type="button"
          className={styles.location}
          onClick={() => void form.chooseVoiceLocation()}
          data-testid="publish-location"
        >
          <Icon src={locationIcon} size={20} color="#666666" />
          <span className={styles.address}>{form.address ?? '你在哪儿?'}</span>
          <Icon src={arrowIcon} size={14} color="#999999" />
        </button>
        <Button
          block
          color="primary"
          className={styles.publish}
          loading={form.publishingNow}
          loadingText="发布"
          onClick={() => void publish()}
        >
          发布
        </Button>
      </div>
    </div>
  );
});
