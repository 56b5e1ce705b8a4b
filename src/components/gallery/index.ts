export { GalleryView, type GalleryViewProps } from './gallery_view';
export { GalleryPhoto, type GalleryPhotoProps } from './gallery_photo';
export {
  GalleryPhotoView,
  GalleryNetworkPhotoView,
  GalleryAssetPhotoView,
  PhotoUIBottomButton,
  type GalleryPhotoUI,
} from './gallery_photo_view';
export { OnMultiTouch, type OnMultiTouchProps } from './on_multi_touch';
export { MultiTouchGestureRecognizer } from './multi_touch_gesture_recognizer';
export { galleryPage, openGallery } from './gallery_page';
