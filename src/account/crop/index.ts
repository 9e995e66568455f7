export { ImageCropPage, openImageCrop, editDetails, type ImageCropPageProps } from './ImageCropPage';
export { cropImage, cropClip, type CropResult, type CropEditorState, type EditDetails } from './cropImage';
