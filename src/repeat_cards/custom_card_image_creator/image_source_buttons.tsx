import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { ImageSource } from '../../platform/image_picker';
import { platform } from '../../platform/platform';
import type { AppFile } from '../../utils/app_file';
import { AppIcon } from '../../utils/app_icon';
import { pictureTypeOf } from '../../utils/temporary_files';
import { accent, accentTint, LineIcon } from './image_creator_looks';

/** A picture in the app's files shown through an address that lives as long as the view. */
export function FilePicture({ file, style }: { file: AppFile; style: CSSProperties }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let release: (() => void) | null = null;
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
  return url ? <img src={url} alt="Seçilen fotoğraf" style={style} /> : <div style={style} />;
}

export function _buildImageSourceButton(label: string, icon: 'camera' | 'gallery', onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: '18px 8px',
        borderRadius: 12,
        border: `1px dashed ${accentTint(120)}`,
        background: accentTint(15),
        fontSize: 14,
      }}
    >
      <span style={{ color: accent(), display: 'flex' }}>
        <LineIcon name={icon} size={32} />
      </span>
      {label}
    </button>
  );
}

export function _buildImagePickerButtons(pick: (source: ImageSource) => void): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      {_buildImageSourceButton('Kamera', 'camera', () => pick('camera'))}
      {_buildImageSourceButton('Galeri', 'gallery', () => pick('gallery'))}
    </div>
  );
}

export function _buildInfoNote(): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        gap: 8,
        marginTop: 14,
        padding: 10,
        borderRadius: 10,
        background: '#E3F2FD',
        color: '#1A4F7A',
        fontSize: 12.5,
        lineHeight: 1.4,
        whiteSpace: 'pre-line',
      }}
    >
      <AppIcon name="sparkle" size={16} />
      {
        'Görselin AI tarafından işlenecek ve seçtiğin türde kart oluşturulacak.\nİşlem tamamlandığında Tekrar Kartlarım sayfasında onay bekleyen kartlarını göreceksin.'
      }
    </div>
  );
}
