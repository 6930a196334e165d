/*
 * Draws the smaller pieces around the position list: filter controls, notice, summary and the
 * panels that take the list's place. None of them keeps state; values come in as props and taps go
 * out through callbacks. The tab and its filter bar decide when each one is shown.
 */
import { ListReloadButton } from '../../tus_preferences/list_reload_button';
import { ParticipationReportStyle } from '../../tus_preferences/participation_report_style';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { DhyIcons } from '../dhy_icons';
import type { DhyCadreModel } from '../model/dhy_cadre_model';
import styles from './dhy_cadres_parts.module.css';

/**
 * Percentages. Each one is chip label, React key and the value handed to `onPick`, so none may
 * appear twice.
 */
const thresholds = [20, 40, 60, 80, 100];

/** The button that opens the list of probability filters. */
export function CadreProbabilitySelector({ value, onTap }: { value: string; onTap: () => void }) {
  // The visible text changes with the chosen filter, so the fixed `aria-label` gives the button a
  // name that stays the same; the tests find it by that name.
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Olasılık filtresi"
      onTap={onTap}
      className={styles.probabilitySelector}
    >
      <span className={`kv-ellipsis ${styles.selectorValue}`}>{value}</span>
      {DhyIcons.arrowDown(0xff9e9e9e, 16)}
    </KavrinGestureDetector>
  );
}

/** The lowest-probability chips shown under a preference-order filter. */
export function CadreProbabilityThresholds({
  minProbability,
  narrow,
  onPick,
}: {
  minProbability: number;
  /**
   * Shortens the label only; the chips stay the same.
   */
  narrow: boolean;
  onPick: (threshold: number) => void;
}) {
  // A chip is pressed on an exact match: 40 presses `%40` alone, and a value outside the list
  // presses none.
  return (
    <div className={styles.thresholds}>
      <span className={styles.thresholdsLabel}>{narrow ? 'Olasılık ≥' : 'En düşük olasılık:'}</span>
      {thresholds.map((t) => (
        <KavrinGestureDetector
          key={t}
          as="button"
          aria-pressed={t === minProbability}
          onTap={() => onPick(t)}
          className={styles.threshold}
        >
          {`%${t}`}
        </KavrinGestureDetector>
      ))}
    </div>
  );
}

/** The notice of a demo draw, closed with its cross. */
export function CadreDemoNotice({ description, onClose }: { description: string | null; onClose: () => void }) {
  // Closing is left to `onClose`: the tab sets its module flag and redraws, and only then does the
  // notice go. A null description is replaced by a general sentence.
  return (
    <div className={styles.demoNotice}>
      <div className={styles.demoHead}>
        <span className={styles.demoTitle}>Demo Simülasyon Aktif</span>
        <KavrinGestureDetector as="button" aria-label="Kapat" onTap={onClose} className={styles.demoClose}>
          {DhyIcons.close(0xfffb8c00, 16)}
        </KavrinGestureDetector>
      </div>
      <p className={styles.demoText}>{description ?? 'Demo simülasyona ait kadrolar gösterilmektedir.'}</p>
    </div>
  );
}

/** How many institutions and places the list holds. */
export function CadresSummary({ cadres }: { cadres: readonly DhyCadreModel[] }) {
  // Adds up the places of the positions passed in, starting from 0 so that an empty list gives 0;
  // quotas of 3, 4 and 5 give 12.
  const quota = cadres.reduce((sum, cadre) => sum + cadre.positionCount, 0);
  return (
    <div className={styles.summary}>
      <span>
        Kurum Sayısı: <span className={styles.summaryFigure}>{cadres.length}</span>
      </span>
      <span>
        Toplam Kontenjan: <span className={styles.summaryFigure}>{quota}</span>
      </span>
    </div>
  );
}

/** No position loaded yet: why, and a way to load again. */
export function CadresEmptyPanel({ onReload }: { onReload: () => void }) {
  // Meant for a draw with no positions loaded at all. When the filters match nothing, the list
  // shows its own text instead.
  return (
    <div className={styles.emptyPanel}>
      <div className={styles.emptyTitle}>Kadro listesi yüklenemedi!</div>
      <p className={styles.emptyText}>
        Kadro listesi, DHY kadroları yayınlandıktan sonra veya belirlenen demo simülasyon tarihinde sisteme
        yüklenmektedir.
      </p>
      <ListReloadButton width={120} onTap={onReload} />
    </div>
  );
}

/** "Liste" or "Harita" on wide screens. */
export function CadresViewSwitch({ showMap, onChange }: { showMap: boolean; onChange: (showMap: boolean) => void }) {
  // The control works with indexes, so the flag is translated both ways: 0 is the list, 1 the map.
  // Labels and icons have to keep that same order.
  return (
    <div className={styles.viewSwitch}>
      {ParticipationReportStyle.segmentedControl(
        ['Liste', 'Harita'],
        (i) => {
          onChange(i === 1);
        },
        showMap ? 1 : 0,
        24,
        {
          expand: false,
          itemWidth: 78,
          onCard: true,
          icons: [DhyIcons.list(0xff757575, 15), DhyIcons.map(0xff757575, 15)],
        },
      )}
    </div>
  );
}

/** No draw joined yet: the way to join one. */
export function CadresNoDrawPanel({ side }: { side: number }) {
  // `side` sets the picture's width only; the tab passes half the shorter screen edge, so 400 by
  // 800 gives 200. The block is as tall as the tab and has padding, so its style needs
  // `border-box` to stay clear of the tab bar.
  return (
    <div className={styles.centred}>
      <SvgPicture asset="assets/medicine_bro.svg" width={side} />
      <div className={`${styles.panelTitle} ${styles.noDrawTitle}`}>Aktif DHY'niz Bulunmamaktadır</div>
      <p className={styles.panelText}>{"'Bilgilerim' sekmesinden güncel DHY \nsimülasyonuna katılabilirsiniz."}</p>
    </div>
  );
}

/** After the freeze only the own list is shown. */
export function CadresReadOnlyPanel() {
  // Replaces the filters as well as the list once the participant's `isFreezeTimePassed()` is
  // true. The `\n` in the text breaks the line only where the style preserves line breaks;
  // otherwise it collapses into a space.
  return (
    <div className={styles.centred}>
      <div className={styles.readOnlyBox}>
        <div className={styles.panelTitle}>Kadro Listesi Gösterilemiyor!</div>
        <p className={styles.panelText}>
          {'Tercih simülasyonu read-only moda geçti.\nBu modda sadece kendi tercih listenizi görüntüleyebilirsiniz.'}
        </p>
      </div>
    </div>
  );
}
