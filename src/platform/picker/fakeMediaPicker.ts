import type { AssetPickerOptions, FileChooseOptions, MediaPickerLayer, PickedAssetMap } from './types';

/** A scripted picker for tests: queue what the user picks; every call is recorded. */
export class FakeMediaPicker implements MediaPickerLayer {
  readonly chooseCalls: FileChooseOptions[] = [];
  readonly pickCalls: AssetPickerOptions[] = [];
  /** Files answered by the next chooseFiles calls, in order; an empty queue is a cancel. */
  readonly nextFiles: File[][] = [];
  /** Answers of the next pickAssets calls: a list, null (cancelled) or an Error (thrown). */
  readonly nextAssets: (PickedAssetMap[] | null | Error)[] = [];
  readonly files = new Map<string, Blob>();

  async chooseFiles(options: FileChooseOptions): Promise<File[]> {
    this.chooseCalls.push(options);
    return this.nextFiles.shift() ?? [];
  }

  async pickAssets(options: AssetPickerOptions): Promise<PickedAssetMap[] | null> {
    this.pickCalls.push(options);
    const answer = this.nextAssets.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  fileAt(path: string): Blob | undefined {
    return this.files.get(path);
  }
}
