import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import type { InkPicture } from './ink_canvas';
import { type InkBoardImageRenderer, type InkImageRequest, inkImageKey } from './ink_image_key';

/**
 * One board's image of its stored strokes. A changed key waits 10 ms for the first image and
 * 160 ms for later ones, counted again from every change, so a drag that edits the ink draws one
 * image when it rests rather than one per move.
 */
export class InkImageCache {
  private _image: InkPicture | null = null;
  private _key: string | null = null;
  private _timer: TimerHandle | null = null;
  private _pendingKey: string | null = null;
  /** How many images were drawn. */
  renders = 0;

  /** `isLive` is asked again when the wait ends; `onDrawn` follows a new image. */
  ensure(request: InkImageRequest, renderer: InkBoardImageRenderer, isLive: () => boolean, onDrawn: () => void): void {
    const key = inkImageKey(request);
    if (key === this._key) {
      this.cancelTimer();
      return;
    }
    if (key === this._pendingKey && this._timer !== null) return;
    this.cancelTimer();
    this._pendingKey = key;
    this._timer = platform().clock.setTimeout(
      () => {
        this._timer = null;
        this._pendingKey = null;
        if (!isLive()) return;
        const picture = renderer.render(request);
        this.renders++;
        this._image?.dispose();
        this._image = picture;
        this._key = picture === null ? null : inkImageKey(request);
        onDrawn();
      },
      this._image === null ? 10 : 160,
    );
  }

  /** The image when it was drawn for exactly this request, else none. */
  pictureFor(request: InkImageRequest): InkPicture | null {
    return this._image !== null && this._key === inkImageKey(request) ? this._image : null;
  }

  cancelTimer(): void {
    if (this._timer === null) return;
    platform().clock.clearTimeout(this._timer);
    this._timer = null;
    this._pendingKey = null;
  }

  dispose(): void {
    this.cancelTimer();
    this._image?.dispose();
    this._image = null;
    this._key = null;
  }
}
