// What the full-screen photo viewer shows and whether it is open. Callers set
// the image first and then open the viewer; the root navigator draws it.
import { action, computed, makeObservable, observable, toJS } from 'mobx';

export interface PhotoViewImage {
  source: { uri: string };
  /** The file's name, shown by the viewer. */
  title: string;
}

export class PhotoViewStore {
  isPhotoViewVisible = false;
  _photoViewData: PhotoViewImage[] = [];

  constructor() {
    makeObservable(this, {
      isPhotoViewVisible: observable,
      _photoViewData: observable,
      photoViewData: computed,
      setPhotoViewData: action,
      setIsPhotoViewVisible: action,
    });
  }

  /** A plain copy for the viewer. */
  get photoViewData(): PhotoViewImage[] {
    return toJS(this._photoViewData);
  }

  setPhotoViewData(image?: PhotoViewImage | null): void {
    this._photoViewData = image ? [image] : [];
  }

  setIsPhotoViewVisible(visible: boolean): void {
    this.isPhotoViewVisible = visible;
  }
}
