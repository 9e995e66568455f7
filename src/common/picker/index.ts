export {
  MAX_PICKED_FILE_BYTES,
  MAX_PICKED_FILES,
  mediaPickerOptions,
  mediaPickerTexts,
  openMediaPicker,
  pickedFile,
  PickedMediaError,
  readPickedMedia,
  writePickedMedia,
  type PickedMedia,
} from './mediaPicker';
