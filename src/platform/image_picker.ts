export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** 0 to 100; a hint for pickers that re-encode. */
  imageQuality: number;
  preferRearCamera: boolean;
}

/** The device's picture picker: one picture from the camera or the gallery, or null when cancelled. */
export interface ImagePicker {
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<File | null>;
}
