/*
 * The building blocks of the joining form: apply button, own-entry card, the two document areas
 * and the consent row. They are controlled components: the chosen entry, files and ticks come in
 * as props, taps go out through callbacks, and the display changes once the parent passes new
 * props. The one thing kept outside the props is the apply lock, held in `ActionLocks` under a
 * fixed name.
 */
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';
import { DhyIcons } from '../dhy_icons';
import type { DhyParticipationModel } from '../model/dhy_participation_model';
import { primary } from './dhy_participation_colors';
import styles from './dhy_participation_controls.module.css';
import { shortFileName, shortUniversity } from './dhy_participation_replies';
import { PhotoThumbnail } from './photo_thumbnail';

/**
 * One name for all apply buttons, so a button mounted anew meets the lock set by the previous one.
 */
const applyLock = 'action-button-click';

/** The apply button; a second tap within 2.5 s is dropped. */
export function ApplyButton({ action }: { action: () => Promise<void> }) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={() => {
        // The lock is taken before the action starts, so a quick second tap finds it already set.
        // Its 2500 ms run independently of the action's promise: a fast failure doesn't free the
        // button earlier, and a slow action doesn't extend the lock.
        if (ActionLocks.hasLock(applyLock)) return;
        ActionLocks.addLock(applyLock, 2500);
        void action();
      }}
      className={styles.apply}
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
  /**
   * Null until an entry is chosen, which shows the ask instead. The card stays tappable in both
   * states, so a wrong choice can be changed.
   */
  participant: DhyParticipationModel | null;
  onTap: () => void;
  background: string;
  muted: string;
}) {
  return (
    <KavrinGestureDetector as="button" onTap={onTap} className={styles.ownEntry} style={{ background }}>
      {p === null ? (
        <span className={styles.ask} style={{ color: muted }}>
          Listeden isminizi seçin
        </span>
      ) : (
        <span className={styles.entry}>
          <span className={styles.bold}>✉ {Turkish.toCamelCase(`${p.name} ${p.surname}`)}</span>
          <span style={{ color: muted }}>🎓 {shortUniversity(p.university)}</span>
        </span>
      )}
      {DhyIcons.arrowDown(0xff757575, 18)}
    </KavrinGestureDetector>
  );
}

function FilePill({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <KavrinGestureDetector as="button" onTap={onTap} className={styles.pill}>
      {label}
    </KavrinGestureDetector>
  );
}

/**
 * The button holds nothing but an icon, so the `aria-label` is what gives it a name for screen
 * readers.
 */
function RemoveFileMark({ onTap }: { onTap: () => void }) {
  return (
    <KavrinGestureDetector as="button" aria-label="Dosyayı kaldır" onTap={onTap} className={styles.remove}>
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
  /**
   * Null hides the file row and its remove mark, while the picker stays, so another file can be
   * chosen over the present one. The size is shown in whole KB: 512,000 bytes reads "500 KB", and
   * a file under 512 bytes reads "0 KB".
   */
  file: File | null;
  onChoose: () => void;
  onRemove: () => void;
  muted: string;
}) {
  return (
    <div className={styles.area}>
      <div className={styles.lead}>
        <b>Mezun Belgesini</b> yükleyin (maks. 500 KB)
      </div>
      <div>
        <FilePill label="⇪ PDF Seç" onTap={onChoose} />
      </div>
      {file !== null && (
        <>
          <div data-file-row="pdf" className={styles.fileRow}>
            <span aria-hidden="true">📄</span>
            <span className={styles.fileText}>
              <span>{shortFileName(file.name, 28, 14)}</span>
              <span style={{ color: muted }}>{`${Math.round(file.size / 1024)} KB`}</span>
            </span>
            <RemoveFileMark onTap={onRemove} />
          </div>
          <hr className={styles.rule} />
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
  /**
   * One callback serves both pills; the argument tells the parent which source to open.
   */
  onChoose: (source: 'camera' | 'gallery') => void;
  onRemove: () => void;
}) {
  // The 0 for a missing file is never displayed, since the row below is drawn for a non-null file.
  const megabytes = file === null ? 0 : file.size / 1024 / 1024;
  // Compares the unrounded size, strictly above 10: exactly 10,485,760 bytes stays unmarked, while
  // 10.04 MB reads "10.0 MB (!)". The mark affects the display alone; the file remains chosen
  // until the parent drops it.
  const tooLarge = megabytes > 10;
  return (
    <div className={styles.area}>
      <div className={styles.lead}>
        <b>Belge fotoğrafı</b> yükleyin
      </div>
      <div className={styles.pills}>
        <FilePill label="🖼 Galeri'den Seç" onTap={() => onChoose('gallery')} />
        <FilePill label="📷 Fotoğraf Çek" onTap={() => onChoose('camera')} />
      </div>
      {file !== null && (
        <>
          <div data-file-row="photo" className={styles.fileRow}>
            <PhotoThumbnail file={file} />
            <span className={styles.fileText}>
              <span>{`Dosya: ${shortFileName(file.name, 26, 12)}`}</span>
              <span className={tooLarge ? styles.tooLarge : undefined}>
                {`Boyut: ${megabytes.toFixed(1)} MB${tooLarge ? ' (!)' : ''}`}
              </span>
            </span>
            <RemoveFileMark onTap={onRemove} />
          </div>
          <hr className={styles.rule} />
        </>
      )}
    </div>
  );
}

/** A consent tick box with its text. */
export function TickRow({ checked, text, onTap }: { checked: boolean; text: string; onTap: () => void }) {
  // A button given the checkbox role, so `aria-checked` is what announces the state; the drawn
  // tick is hidden from screen readers to avoid reading it twice. A tap doesn't flip the box by
  // itself but asks the parent to change `checked`.
  return (
    <KavrinGestureDetector as="button" role="checkbox" aria-checked={checked} onTap={onTap} className={styles.tick}>
      <span
        aria-hidden="true"
        className={styles.box}
        style={{ background: checked ? ArgbColor.css(primary) : 'transparent' }}
      >
        {checked ? '✓' : ''}
      </span>
      <span>{text}</span>
    </KavrinGestureDetector>
  );
}
