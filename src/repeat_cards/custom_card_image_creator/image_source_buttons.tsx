/*
 * Shows pictures from the app's files and draws the camera and gallery buttons and the info note
 * around them. The picture view reads the bytes through the platform layer, turns them into a
 * display address and holds that address in state until the view goes away or gets another file.
 * The button helpers keep no state: a tap hands the chosen source to the caller's callback, which
 * does the picking.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { ImageSource } from '../../platform/image_picker';
import { platform } from '../../platform/platform';
import type { AppFile } from '../../utils/app_file';
import { AppIcon } from '../../utils/app_icon';
import { pictureTypeOf } from '../../utils/temporary_files';
import { accentTint, LineIcon } from './image_creator_looks';
import styles from './image_source_buttons.module.css';

/** A picture in the app's files shown through an address that lives as long as the view. */
export function FilePicture({ file, className, style }: { file: AppFile; className?: string; style: CSSProperties }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let release: (() => void) | null = null;
    // The load can outlast the view or the file it was started for. The cleanup clears this flag,
    // and a load that finishes afterwards releases its address at once instead of putting it into
    // state.
    let live = true;
    void (async () => {
      const bytes = await platform().files.readBytes(file.directory, file.path);
      if (bytes === null) return;
      const shown = await platform().imageCanvas.displayUrl(bytes, pictureTypeOf(file.path));
      if (!live) return shown.release();
      release = shown.release;
      setUrl(shown.url);
    })().catch(() => {});
    return () => {
      live = false;
      release?.();
    };
  }, [file]);
  // Until an address exists, and also when the file is missing or loading fails, a div with the
  // same class and style stands in for the picture.
  return url ? (
    <img className={className} src={url} alt="Seçilen fotoğraf" style={style} />
  ) : (
    <div className={className} style={style} />
  );
}

export function _buildImageSourceButton(label: string, icon: 'camera' | 'gallery', onTap: () => void): ReactNode {
  return (
    <button
      className={styles.buildImageSourceButtonColumn}
      type="button"
      onClick={onTap}
      style={{ border: `1px dashed ${accentTint(120)}`, background: accentTint(15) }}
    >
      <span className={styles.buildImageSourceButtonRow}>
        <LineIcon name={icon} size={32} />
      </span>
      {label}
    </button>
  );
}

export function _buildImagePickerButtons(pick: (source: ImageSource) => void): ReactNode {
  return (
    <div className={styles.buildImagePickerButtonsRow}>
      {_buildImageSourceButton('Kamera', 'camera', () => pick('camera'))}
      {_buildImageSourceButton('Galeri', 'gallery', () => pick('gallery'))}
    </div>
  );
}

export function _buildInfoNote(): ReactNode {
  return (
    <div className={styles.buildInfoNoteRow}>
      <AppIcon name="sparkle" size={16} />
      {
        'Görselin AI tarafından işlenecek ve seçtiğin türde kart oluşturulacak.\nİşlem tamamlandığında Tekrar Kartlarım sayfasında onay bekleyen kartlarını göreceksin.'
      }
    </div>
  );
}
