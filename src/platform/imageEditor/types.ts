/** One edit applied to a picture; only a clip is offered. */
export interface ClipOperation {
  type: 'clip';
  /** In whole pixels of the picture. */
  x: number;
  y: number;
  width: number;
  height: number;
}

export type ImageOperation = ClipOperation;

export interface ImageEditOptions {
  operations: ImageOperation[];
  format: 'jpeg';
  /** 1 to 100. */
  quality: number;
}

export interface ImageEditor {
  /** Decodes the picture, applies the operations in order and encodes it in the output format. */
  editImage(bytes: Uint8Array, options: ImageEditOptions): Promise<Uint8Array>;
}
