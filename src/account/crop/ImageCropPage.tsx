import closeIcon from '@material-design-icons/svg/filled/close.svg';
import doneIcon from '@material-design-icons/svg/filled/done.svg';
import { Spinner } from '../../common/widgets/Spinner';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Cropper, { type Area, type MediaSize, type Point, type Size } from 'react-easy-crop';
import { Icon } from '../../common/widgets/Icon';
import { debugLog } from '../../platform/debugLog';
import { navigator, usePageEntry } from '../../platform/navigator';
import { cropImage, type CropEditorState, type CropResult, type EditDetails } from './cropImage';
import styles from './ImageCropPage.module.css';

/** The frame is always square. */
export const CROP_ASPECT = 1;
export const CROP_MAX_ZOOM = 8;
/** Space kept free around the crop area, on every side. */
export const CROP_INSET = 20;
/** The smallest frame the corners can be dragged to. */
const MIN_FRAME = 64;

export interface ImageCropPageProps {
  /** The picture just picked. */
  file: Blob;
}

/** The edit details of the editor: the frame in view units over the picture drawn at its zoom. */
export function editDetails(media: MediaSize, zoom: number, area: Area): EditDetails {
  const width = media.width * zoom;
  const height = media.height * zoom;
  return {
    picture: { left: 0, top: 0, right: width, bottom: height },
    frame: {
      left: (area.x / 100) * width,
      top: (area.y / 100) * height,
      right: ((area.x + area.width) / 100) * width,
      bottom: ((area.y + area.height) / 100) * height,
    },
    naturalWidth: media.naturalWidth,
    naturalHeight: media.naturalHeight,
  };
}

/**
 * Cuts a square out of a picture before it becomes the avatar: the picture moves and zooms
 * under the frame, the frame's corners resize it. Closes with a `CropResult`, or with nothing.
 */
export function ImageCropPage({ file }: ImageCropPageProps) {
  const entry = usePageEntry();
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [cropping, setCropping] = useState(false);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [frameSize, setFrameSize] = useState<Size | null>(null);
  const [chosenSize, setChosenSize] = useState<Size | undefined>(undefined);
  const media = useRef<MediaSize | null>(null);
  const area = useRef<Area | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    const objectUrl = URL.createObjectURL(file);
    file.arrayBuffer().then(
      (buffer) => {
        if (!alive) return;
        setBytes(new Uint8Array(buffer));
        setUrl(objectUrl);
      },
      // The spinner stays; the close icon still leaves.
      (error: unknown) => debugLog('读取图片失败: ', error),
    );
    return () => {
      alive = false;
      URL.revokeObjectURL(objectUrl);
    };
  }, [file]);

  const editorState = (): CropEditorState => ({
    details: media.current && area.current ? editDetails(media.current, zoom, area.current) : null,
    rawBytes: bytes ?? new Uint8Array(),
  });

  const isOpen = () => navigator.current()?.key === entry.key;

  const confirm = async () => {
    if (cropping || !bytes) return;
    setCropping(true);
    try {
      const result: CropResult = await cropImage(editorState());
      // A page closed in the meantime drops the result.
      if (isOpen()) navigator.back(result);
    } catch (error) {
      // The overlay stays; the close icon still leaves without a result.
      debugLog('图片裁剪失败: ', error);
    }
  };

  const close = () => {
    if (isOpen()) navigator.back();
  };

  /** The largest square the frame may grow to: inside the view and inside the zoomed picture. */
  const largestFrame = (): number => {
    const box = boxRef.current?.getBoundingClientRect();
    const sides = [box?.width ?? 0, box?.height ?? 0];
    if (media.current) sides.push(media.current.width * zoom, media.current.height * zoom);
    return Math.max(MIN_FRAME, Math.min(...sides.filter((s) => s > 0)));
  };

  const resizeFrom = (sx: -1 | 1, sy: -1 | 1) => (down: ReactPointerEvent<HTMLDivElement>) => {
    if (!frameSize) return;
    down.stopPropagation();
    const handle = down.currentTarget;
    handle.setPointerCapture?.(down.pointerId);
    const start = { x: down.clientX, y: down.clientY, side: frameSize.width };
    const move = (e: PointerEvent) => {
      // The frame stays centred, so a corner moved by d makes the side grow by 2d.
      const outward = ((e.clientX - start.x) * sx + (e.clientY - start.y) * sy) / 2;
      const side = Math.min(largestFrame(), Math.max(MIN_FRAME, start.side + 2 * outward));
      setChosenSize({ width: side, height: side });
    };
    const up = () => {
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', up);
      handle.removeEventListener('pointercancel', up);
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', up);
    handle.addEventListener('pointercancel', up);
  };

  const corners: [-1 | 1, -1 | 1, string][] = [
    [-1, -1, `${styles.top} ${styles.left}`],
    [1, -1, `${styles.top} ${styles.right}`],
    [-1, 1, `${styles.bottom} ${styles.left}`],
    [1, 1, `${styles.bottom} ${styles.right}`],
  ];

  return (
    <div className={styles.page} data-page="ImageCropPage">
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label="关闭" onClick={close}>
          <Icon src={closeIcon} size={24} color="#fff" />
        </button>
        <button type="button" className={styles.barButton} aria-label="完成" onClick={() => void confirm()}>
          <Icon src={doneIcon} size={24} color="#fff" />
        </button>
      </div>
      <div className={styles.body}>
        {url === null ? (
          <div className={styles.center}>
            <Spinner color="white" data-testid="crop-loading" />
          </div>
        ) : (
          <div className={styles.editor} ref={boxRef} data-testid="crop-editor">
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              aspect={CROP_ASPECT}
              maxZoom={CROP_MAX_ZOOM}
              objectFit="contain"
              cropSize={chosenSize}
              showGrid={false}
              onCropChange={setCrop}
              onZoomChange={(z) => setZoom(Math.min(CROP_MAX_ZOOM, z))}
              onMediaLoaded={(size) => (media.current = size)}
              onCropSizeChange={setFrameSize}
              onCropAreaChange={(percentages) => (area.current = percentages)}
              onCropComplete={(percentages) => (area.current = percentages)}
              classes={{ containerClassName: styles.cropper, cropAreaClassName: styles.frame }}
            />
            {frameSize && (
              <div
                className={styles.handles}
                style={{ width: frameSize.width, height: frameSize.height }}
                data-testid="crop-frame"
              >
                {corners.map(([sx, sy, cls]) => (
                  <div
                    key={cls}
                    className={`${styles.handle} ${cls}`}
                    data-testid="crop-handle"
                    onPointerDown={resizeFrom(sx, sy)}
                  />
                ))}
              </div>
            )}
          </div>
        )}
        {cropping && (
          <div className={styles.overlay} data-testid="crop-overlay">
            <Spinner color="white" />
          </div>
        )}
      </div>
    </div>
  );
}

/** Pushes the crop page with the picked picture; its result, or null when it closes without one. */
export async function openImageCrop(file: Blob): Promise<CropResult | null> {
  const result = await navigator.pushPage(() => <ImageCropPage file={file} />, { name: 'ImageCropPage' });
  return isCropResult(result) ? result : null;
}

function isCropResult(value: unknown): value is CropResult {
  return typeof value === 'object' && value !== null && (value as CropResult).bytes instanceof Uint8Array;
}
