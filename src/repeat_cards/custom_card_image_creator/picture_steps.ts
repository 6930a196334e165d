/*
 * Takes a picture from the camera or gallery through cropping and optional marking, and hands back
 * the resulting temporary file. Each step writes a new file or passes on the one before it, and
 * the flow stops with null once the user cancels picking or cropping or the starting page is gone.
 * Only crop failures are told to the user here; other errors go on to the caller.
 */
import { debugLog } from '../../platform/debug_log';
import type { PixelRect } from '../../platform/image_canvas';
import type { ImageSource } from '../../platform/image_picker';
import { platform } from '../../platform/platform';
import { ActionLocks } from '../../utils/action_locks';
import type { AppFile } from '../../utils/app_file';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { pictureExtensionOf, pictureTypeOf, writeTemporaryFile } from '../../utils/temporary_files';

const cameraLock = 'camera_active';
/**
 * Two minutes, taken before the picker opens. A picker that returns or throws earlier goes through
 * endPickerLock, which works with the half-second value instead.
 */
const pickerOpenLockMs = 120_000;
const afterPickerLockMs = 500;
/** The crop's own failure, told apart from the user cancelling it. */
class CropFailure extends Error {}

/** The picker lock ends shortly after the picker has returned, however it returned. */
function endPickerLock(): void {
  ActionLocks.addLock(cameraLock, afterPickerLockMs);
  ActionLocks.endLocks(cameraLock, afterPickerLockMs);
}

/** The picked, cropped and (when the user marked it) marked picture; none when any step was left. */
export async function pickAndCropImage(context: BuildContext, source: ImageSource): Promise<AppFile | null> {
  ActionLocks.addLock(cameraLock, pickerOpenLockMs);
  let picked: File | null;
  try {
    picked = await platform().imagePicker.pickImage(source, { imageQuality: 95, preferRearCamera: true });
  } catch (error) {
    endPickerLock();
    throw error;
  }
  endPickerLock();
  if (picked === null || !context.mounted) return null;
  const bytes = new Uint8Array(await picked.arrayBuffer());
  const extension = pictureExtensionOf(picked.type, picked.name);
  // The clock value in the name keeps a later pick from reusing an earlier pick's file name.
  const file = await writeTemporaryFile(`picked_${platform().clock.now()}.${extension}`, bytes);
  const cropped = await cropImage(context, file);
  if (cropped === null || !context.mounted) return null;
  const marked = await KavrinNavigation.pushNamed(context, Routes._HighlightScreen, {
    directory: cropped.directory,
    path: cropped.path,
  });
  // Leaving the marking screen without a result keeps the unmarked crop, while cancelling the crop
  // itself ends the flow with null.
  return marked ?? cropped;
}

/** Our crop view over the file; the crop as JPEG (quality 90), or none when cancelled or failed. */
export async function cropImage(context: BuildContext, file: AppFile): Promise<AppFile | null> {
  try {
    const { files, imageCanvas, clock } = platform();
    const bytes = await files.readBytes(file.directory, file.path);
    if (bytes === null) throw new CropFailure('picture missing');
    const [size, shown] = await Promise.all([
      imageCanvas.sizeOf(bytes),
      imageCanvas.displayUrl(bytes, pictureTypeOf(file.path)),
    ]).catch((e) => {
      // Wrapping turns a decoding or display failure into a CropFailure, the one error type that
      // the catch below answers with a message.
      throw new CropFailure(String(e));
    });
    let rect: PixelRect | null;
    try {
      rect = await KavrinNavigation.pushNamed(context, Routes.ImageCropScreen, {
        url: shown.url,
        width: size.width,
        height: size.height,
      });
    } finally {
      // Runs even if navigation throws. The address is needed only by the crop screen, since the
      // crop is cut from the bytes read above.
      shown.release();
    }
    if (!rect) return null;
    const jpeg = await imageCanvas.cropToJpeg(bytes, rect, 0.9).catch((e) => {
      throw new CropFailure(String(e));
    });
    return await writeTemporaryFile(`cropped_${clock.now()}.jpg`, jpeg);
  } catch (error) {
    // Errors from navigation or from writing the temporary file are not crop failures and reach
    // the caller unchanged.
    if (!(error instanceof CropFailure)) throw error;
    debugLog('cropImage: ', error.message);
    if (context.mounted) {
      KavrinUtils.showTextSnackBar(context, 'Görsel kırpılamadı, lütfen tekrar dene.', {
        messageType: MessageType.error,
      });
    }
    return null;
  }
}
