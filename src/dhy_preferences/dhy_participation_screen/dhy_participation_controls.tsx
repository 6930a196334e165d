import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { textSize } from '../../utils/text_size';
import { Turkish } from '../../utils/turkish';
import { DhyIcons } from '../dhy_icons';
import type { DhyParticipationModel } from '../model/dhy_participation_model';
import { primary } from './dhy_participation_colors';
import { shortFileName, shortUniversity } from './dhy_participation_replies';
import { PhotoThumbnail } from './photo_thumbnail';

const applyLock = 'action-button-click';

/** The apply button; a second tap within 2.5 s is dropped. */
export function ApplyButton({ action }: { action: () => Promise<void> }) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={() => {
        if (ActionLocks.hasLock(applyLock)) return;
        ActionLocks.addLock(applyLock, 2500);
        void action();
      }}
      style={{
        width: '100%',
        padding: '12px 0',
        border: 'none',
        borderRadius: 999,
        background: ArgbColor.css(primary),
        color: '#fff',
        fontSize: textSize(15),
        fontWeight: 600,
      }}
    >
      Başvur
    </KavrinGestureDetector>
  );
}

/** The chosen own entry of the list, or the ask to choose it; a tap opens the list. */
export function OwnEntryCard({
  participant: p,
  onTap,
  background,
  muted,
}: {
  participant: DhyParticipationModel | null;
  onTap: () => void;
  background: string;
  muted: string;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        gap: 8,
        padding: '12px 14px',
        border: 'none',
        borderRadius: 12,
        background,
        color: 'inherit',
        textAlign: 'left',
      }}
    >
      {p === null ? (
        <span style={{ flex: 1, color: muted, fontSize: textSize(14) }}>Listeden isminizi seçin</span>
      ) : (
        <span style={{ flex: 1, display: 'grid', gap: 4, fontSize: textSize(14) }}>
          <span style={{ fontWeight: 600 }}>✉ {Turkish.toCamelCase(`${p.name} ${p.surname}`)}</span>
          <span style={{ color: muted }}>🎓 {shortUniversity(p.university)}</span>
        </span>
      )}
      {DhyIcons.arrowDown(0xff757575, 18)}
    </KavrinGestureDetector>
  );
}

function FilePill({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      style={{
        padding: '8px 16px',
        borderRadius: 999,
        border: `1px solid ${ArgbColor.css(primary)}`,
        background: ArgbColor.css(ArgbColor.withAlpha(primary, 20)),
        color: ArgbColor.css(primary),
        fontSize: textSize(13.5),
        fontWeight: 600,
      }}
    >
      {label}
    </KavrinGestureDetector>
  );
}

function RemoveFileMark({ onTap }: { onTap: () => void }) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Dosyayı kaldır"
      onTap={onTap}
      style={{ border: 'none', background: 'none', padding: 4 }}
    >
      {DhyIcons.close(0xffe53935, 18)}
    </KavrinGestureDetector>
  );
}

/** The certificate PDF: its picker and the chosen file. */
export function PdfArea({
  file,
  onChoose,
  onRemove,
  muted,
}: {
  file: File | null;
  onChoose: () => void;
  onRemove: () => void;
  muted: string;
}) {
  return (
    <div style={{ display: 'grid', gap: 10 }}>
      <div style={{ fontSize: textSize(14) }}>
        <b>Mezun Belgesini</b> yükleyin (maks. 500 KB)
      </div>
      <div>
        <FilePill label="⇪ PDF Seç" onTap={onChoose} />
      </div>
      {file !== null && (
        <>
          <div data-file-row="pdf" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span aria-hidden="true">📄</span>
            <span style={{ flex: 1, display: 'grid', fontSize: textSize(13.5) }}>
              <span>{shortFileName(file.name, 28, 14)}</span>
              <span style={{ color: muted }}>{`${Math.round(file.size / 1024)} KB`}</span>
            </span>
            <RemoveFileMark onTap={onRemove} />
          </div>
          <hr style={{ width: '100%', margin: 0, opacity: 0.3 }} />
        </>
      )}
    </div>
  );
}

/** The document photo: gallery or camera, and the chosen file with its size. */
export function PhotoArea({
  file,
  onChoose,
  onRemove,
}: {
  file: File | null;
  onChoose: (source: 'camera' | 'gallery') => void;
  onRemove: () => void;
}) {
  const megabytes = file === null ? 0 : file.size / 1024 / 1024;
  const tooLarge = megabytes > 10;
  return (
    <div style={{ display: 'grid', gap: 10 }}>
      <div style={{ fontSize: textSize(14) }}>
        <b>Belge fotoğrafı</b> yükleyin
      </div>
      <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap' }}>
        <FilePill label="🖼 Galeri'den Seç" onTap={() => onChoose('gallery')} />
        <FilePill label="📷 Fotoğraf Çek" onTap={() => onChoose('camera')} />
      </div>
      {file !== null && (
        <>
          <div data-file-row="photo" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <PhotoThumbnail file={file} />
            <span style={{ flex: 1, display: 'grid', fontSize: textSize(13.5) }}>
              <span>{`Dosya: ${shortFileName(file.name, 26, 12)}`}</span>
              <span style={tooLarge ? { color: '#e53935' } : undefined}>
                {`Boyut: ${megabytes.toFixed(1)} MB${tooLarge ? ' (!)' : ''}`}
              </span>
            </span>
            <RemoveFileMark onTap={onRemove} />
          </div>
          <hr style={{ width: '100%', margin: 0, opacity: 0.3 }} />
        </>
      )}
    </div>
  );
}

/** A consent tick box with its text. */
export function TickRow({ checked, text, onTap }: { checked: boolean; text: string; onTap: () => void }) {
  return (
    <KavrinGestureDetector
      as="button"
      role="checkbox"
      aria-checked={checked}
      onTap={onTap}
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        border: 'none',
        background: 'none',
        color: 'inherit',
        textAlign: 'left',
        padding: '4px 0',
        fontSize: textSize(12.5),
        whiteSpace: 'pre-line',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 18,
          height: 18,
          borderRadius: 4,
          border: `2px solid ${ArgbColor.css(primary)}`,
          background: checked ? ArgbColor.css(primary) : 'transparent',
          color: '#fff',
          fontSize: 12,
          lineHeight: '14px',
          textAlign: 'center',
        }}
      >
        {checked ? '✓' : ''}
      </span>
      <span>{text}</span>
    </KavrinGestureDetector>
  );
}
