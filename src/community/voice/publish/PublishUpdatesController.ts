import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { OneAtATime } from '../../../platform/oneAtATime';
import { debugLog } from '../../../platform/debugLog';
import { showToast } from '../../../platform/toast';
import { toastSendFailure } from '../../../net';
import { openMediaPicker, writePickedMedia, type PickedMedia } from '../../../common/picker';
import { CustomPermission } from '../../../common/permission/customPermission';
import { requestAppPermission } from '../../../common/permission/requestAppPermission';
import { readMediaResource, type MediaResource } from '../../../records/mediaResource';
import { TextController } from '../../comment/TextController';
import { isLocationResult, type LocationResult } from '../../location/locationResult';
import { writeMediaListText } from '../post/records';
import { insertVoicePost } from '../post/service';
import { buildUploadForm, uploadFileForPath } from './uploadForm';

export const PUBLISH_MAX_LENGTH = 200;
export const TEXT_MISSING = '请输入内容';
export const STILL_UPLOADING = '文件正在上传，请稍后';
export const UPLOAD_FAILED = '有文件上传失败，请点击重试或删除';

/** What the page calls out to; tests put fakes here. */
export interface PublishServices {
  requestPermission: (kind: CustomPermission) => Promise<boolean>;
  openMediaPicker: (selectedIds: readonly string[]) => Promise<PickedMedia[]>;
  uploadMedia: (item: PickedMedia) => Promise<MediaResource>;
  pickLocation: () => Promise<LocationResult | undefined>;
  insert: typeof insertVoicePost;
}

type SlotState = 'waiting' | 'uploading' | 'done' | 'failed';

/** One picked file: what its tile shows and, once uploaded, what the post carries. */
export interface MediaSlot {
  readonly key: number;
  readonly picked: PickedMedia;
  readonly shown: MediaResource;
  readonly uploaded: MediaResource | null;
  readonly state: SlotState;
}

/** A tile's record, read from the picked file's map (its "id" is not kept). */
export function shownMediaOf(picked: PickedMedia): MediaResource {
  return readMediaResource(writePickedMedia(picked))!;
}

/** Uploads the file, and a video's thumbnail as its poster. */
export async function uploadVoiceMedia(item: PickedMedia): Promise<MediaResource> {
  const url = await uploadFileForPath(buildUploadForm(item.path, item.name, item.mimeType));
  const poster =
    item.type === 'video' && item.thumbnail ? await uploadFileForPath(buildUploadForm(item.thumbnail)) : null;
  return {
    ...readMediaResource({})!,
    poster,
    // The picker already tells milliseconds, as a post's media carry them.
    duration: item.duration,
    width: item.width,
    height: item.height,
    size: item.size,
    type: item.type,
    mimeType: item.mimeType,
    url,
    name: item.name,
  };
}

/**
 * The publish form: the text, the picked media with their uploads, and the place. Each file
 * keeps its own upload state, so a failed upload leaves its tile (to retry or remove) and
 * everything else the user made in place.
 */
export class PublishUpdatesController {
  readonly textController = new TextController();
  slots: MediaSlot[] = [];
  pendingLocation: Promise<LocationResult | undefined> | null = null;
  address: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  private nextKey = 0;
  private readonly publishing = new OneAtATime();
  private closed = false;

  constructor(private readonly services: PublishServices) {
    makeObservable<PublishUpdatesController, 'setSlotState' | 'addSlots'>(this, {
      slots: observableRef,
      address: observable,
      latitude: observable,
      longitude: observable,
      shownMedia: computed,
      uploadedMedia: computed,
      uploading: computed,
      setSlotState: action,
      addSlots: action,
      removeVoiceMedia: action,
      applyLocation: action,
    });
  }

  get shownMedia(): MediaResource[] {
    return this.slots.map((s) => s.shown);
  }

  /** The uploaded media in the order of their tiles. */
  get uploadedMedia(): MediaResource[] {
    return this.slots.flatMap((s) => (s.state === 'done' && s.uploaded ? [s.uploaded] : []));
  }

  /** The post's insert is under way: the button shows it waits. */
  get publishingNow(): boolean {
    return this.publishing.busy;
  }

  get uploading(): boolean {
    return this.slots.some((s) => s.state === 'waiting' || s.state === 'uploading');
  }

  private setSlotState(slot: MediaSlot, state: SlotState, uploaded: MediaResource | null = null): void {
    if (!this.slots.includes(slot)) return;
    const next = { ...slot, state, uploaded };
    this.slots = this.slots.map((s) => (s === slot ? next : s));
  }

  private addSlots(picked: PickedMedia[]): MediaSlot[] {
    const added = picked.map((p) => ({
      key: this.nextKey++,
      picked: p,
      shown: shownMediaOf(p),
      uploaded: null,
      state: 'waiting' as SlotState,
    }));
    this.slots = [...this.slots, ...added];
    return added;
  }

  /** The slot now in the list for this key (slots are replaced on every change). */
  private slotOf(key: number): MediaSlot | undefined {
    return this.slots.find((s) => s.key === key);
  }

  async publishVoicePost(columnId: string): Promise<boolean> {
    const content = this.textController.text;
    if (content === '') {
      showToast(TEXT_MISSING);
      return false;
    }
    if (this.uploading) {
      showToast(STILL_UPLOADING);
      return false;
    }
    if (this.slots.some((s) => s.state === 'failed')) {
      showToast(UPLOAD_FAILED);
      return false;
    }
    // A second tap while the first insert runs would publish the post twice.
    const published = await this.publishing.run(async () => {
      try {
        await this.services.insert({
          columnId,
          content,
          resourcesUrl: writeMediaListText(this.uploadedMedia),
          address: this.address,
          longitude: this.longitude,
          latitude: this.latitude,
        });
        return true;
      } catch (error) {
        // Everything entered stays, and the user is told once.
        debugLog('发布动态失败: ', error);
        toastSendFailure(error);
        return false;
      }
    });
    return published === true;
  }

  async pickVoiceMedia(): Promise<void> {
    if (!(await this.services.requestPermission(CustomPermission.mediaLibrary))) return;
    let picked: PickedMedia[];
    try {
      picked = await this.services.openMediaPicker(this.shownMedia.flatMap((m) => (m.path ? [m.path] : [])));
    } catch (error) {
      debugLog('选择文件失败: ', error);
      return;
    }
    if (picked.length === 0) {
      debugLog('No file selected.');
      return;
    }
    if (this.closed) return;
    const added = this.addSlots(picked);
    // One after the other, in the order picked; a failure marks only its own tile.
    for (const { key } of added) await this.uploadSlot(key);
  }

  /** Uploads a tile's file again after its upload failed. */
  async retryUpload(key: number): Promise<void> {
    if (this.slotOf(key)?.state !== 'failed') return;
    await this.uploadSlot(key);
  }

  private async uploadSlot(key: number): Promise<void> {
    const slot = this.slotOf(key);
    // Removed while earlier uploads ran.
    if (!slot || this.closed) return;
    this.setSlotState(slot, 'uploading');
    try {
      const uploaded = await this.services.uploadMedia(slot.picked);
      const now = this.slotOf(key);
      if (now) this.setSlotState(now, 'done', uploaded);
    } catch (error) {
      debugLog('上传文件失败: ', error);
      const now = this.slotOf(key);
      if (now) this.setSlotState(now, 'failed');
    }
  }

  removeVoiceMedia(index: number): void {
    if (index < 0 || index >= this.slots.length) return;
    this.slots = this.slots.filter((_, i) => i !== index);
  }

  async chooseVoiceLocation(): Promise<void> {
    if (!(await this.services.requestPermission(CustomPermission.location))) return;
    this.pendingLocation = this.services.pickLocation();
    const result = await this.pendingLocation;
    this.pendingLocation = null;
    if (isLocationResult(result)) this.applyLocation(result);
  }

  /** A place without an address (the picker confirmed before it found one) keeps the earlier place. */
  applyLocation(result: LocationResult): void {
    if (this.closed || result.address === null) return;
    this.address = result.address;
    this.latitude = result.latitude;
    this.longitude = result.longitude;
  }

  close(): void {
    this.closed = true;
  }
}

/** The services of the running app. */
export function appPublishServices(pickLocation: () => Promise<LocationResult | undefined>): PublishServices {
  return {
    requestPermission: requestAppPermission,
    openMediaPicker,
    uploadMedia: uploadVoiceMedia,
    pickLocation,
    insert: insertVoicePost,
  };
}
