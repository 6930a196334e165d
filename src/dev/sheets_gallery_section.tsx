/*
 * Opens the app's bottom sheets in four set-ups and shows the value each one closed with. Every
 * chip goes through one async function, which picks the call by kind, waits for the sheet to close
 * and stores the result as text.
 */
import { useState } from 'react';
import { ThemeConfig } from '../theme_config';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { ValueNotifier } from '../utils/value_notifier';
import { GalleryChip } from './gallery_chip';
import styles from './gallery_controls.module.css';

/**
 * The names double as React keys in the list, so they have to stay distinct.
 */
const courses = ['Anatomi', 'Fizyoloji', 'Biyokimya', 'Mikrobiyoloji', 'Patoloji', 'Farmakoloji'];

function CourseList() {
  return (
    <ul className={styles.sheetList}>
      {courses.map((course, i) => (
        <li key={course} className={styles.sheetItem}>
          <span className={styles.sheetBadge}>{i + 1}</span>
          {course}
        </li>
      ))}
    </ul>
  );
}

/**
 * Flips the shared notifier and does not listen to it. The value is read at the moment of the tap,
 * so repeated taps alternate without this component rendering again.
 */
function FullScreenToggle({ full }: { full: ValueNotifier<boolean> }) {
  return (
    <div className={styles.sheetList}>
      <KavrinGestureDetector as="button" className={styles.sheetItem} onTap={() => (full.value = !full.value)}>
        Tam ekranı aç / kapat
      </KavrinGestureDetector>
    </div>
  );
}

/** The three sheet kinds and how they close. */
export function SheetsGallerySection() {
  const context = useBuildContext();
  const [result, setResult] = useState<string>('—');

  // Each branch awaits its sheet, so the result line keeps the previous value while a sheet is
  // open and changes after it closes.
  async function open(kind: 'title' | 'short' | 'full' | 'custom') {
    let value: unknown;
    if (kind === 'title') {
      value = await KavrinUtils.showCustomBottomSheetWithTitle(context, <CourseList />, 'Dersler', {
        preTitleSvgIconPath: 'assets/info_filled.svg',
      });
    } else if (kind === 'short') {
      // The short text is paired with fitContent, so the sheet's height can follow its content.
      value = await KavrinUtils.showCustomBottomSheetWithTitle(
        context,
        <p className={`${styles.note} ${styles.sheetNote}`}>Bu alt sayfa içeriği kadar yer kaplar.</p>,
        'Kısa alt sayfa',
        { fitContent: true },
      );
    } else if (kind === 'full') {
      // A new notifier per opening makes every sheet start out of full screen, whatever the last
      // one was left at. The same object goes to the button and to the sheet, which is how a tap
      // inside the content reaches the sheet around it.
      const full = new ValueNotifier(false);
      value = await KavrinUtils.showCustomBottomSheetWithTitle(context, <FullScreenToggle full={full} />, 'Görünüm', {
        fitContent: true,
        fullScreenListenable: full,
      });
    } else {
      // This kind takes no title or options, and shows the same course list as the titled one for
      // comparison.
      value = await KavrinUtils.showCustomBottomSheet(context, <CourseList />);
    }
    // A sheet closed without a value can be told apart here: null is shown as "null" and undefined
    // as "undefined".
    setResult(value === null ? 'null' : String(value));
  }

  return (
    <div>
      <div className={styles.row}>
        <GalleryChip label="Başlıklı alt sayfa" accent={ThemeConfig.tealishColor} onTap={() => void open('title')} />
        <GalleryChip label="Kısa alt sayfa" accent={ThemeConfig.tealishColor} onTap={() => void open('short')} />
        <GalleryChip label="Tam ekran geçişi" accent={ThemeConfig.tealishColor} onTap={() => void open('full')} />
        <GalleryChip
          label="Modül menüsü"
          accent={ThemeConfig.darkBlueColor}
          darkAccent={ThemeConfig.tealishColor}
          onTap={() => void open('custom')}
        />
      </div>
      <p className={styles.note} data-testid="sheet-result">
        Son kapanış sonucu: {result}
      </p>
    </div>
  );
}
