import { memo, useEffect, useState } from 'react';
import { DhyParticipationScreenState } from '../dhy_preferences/dhy_participation_screen_state';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ArgbColor } from '../utils/argb_color';
import { FullScreenSheetFrame } from '../utils/full_screen_sheet_frame';
import { KavrinUtils } from '../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { textSize } from '../utils/text_size';
import { ValueNotifier } from '../utils/value_notifier';
import type { TusCadreModel } from './model/tus_cadre_model';
import { SheetCloseButton } from './sheet_close_button';
import styles from './tus_cadre_history.module.css';
import { TusCadreHistoryView } from './tus_cadre_history_view';

/**
 * The sheet's content: the view once the results are in, else a wait or "nothing to show". Its
 * props never change, so the sheet's own redraws (the end of its slide in) pass it by.
 */
const HistorySheet = memo(function HistorySheet({
  cadre,
  loading,
  topInset,
}: {
  cadre: TusCadreModel;
  loading: Promise<void> | null;
  topInset: number;
}) {
  const context = useBuildContext();
  const [loaded, setLoaded] = useState(loading === null);
  useEffect(() => {
    let alive = true;
    void loading?.finally(() => {
      if (alive) setLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, [loading]);
  // A message bar over the sheet goes with it.
  const close = () => popOwnRoute(context);
  const has = loaded && SharedData.tusResultsCadreList.length > 0;
  return (
    <FullScreenSheetFrame>
      <div
        className={styles.sheet}
        style={{
          paddingTop: topInset,
          background: ArgbColor.css(DhyParticipationScreenState.pageColor),
        }}
      >
        {has ? (
          <TusCadreHistoryView cadre={cadre} onClose={close} />
        ) : (
          <>
            <div className={styles.head}>
              <h2 className={styles.title} style={{ fontSize: textSize(18) }}>
                Kadro Geçmişi
              </h2>
              <SheetCloseButton onTap={close} />
            </div>
            {loaded ? (
              <div className={styles.empty}>Gösterilecek sonuç bulunamadı!</div>
            ) : (
              KavrinUtils.showLoadingWidget()
            )}
          </>
        )}
      </div>
    </FullScreenSheetFrame>
  );
});

/** A position's past placements, opened at one position of a list. */
export class TusCadreHistory {
  /** True while a history sheet is open; the list's search field freezes meanwhile. */
  static readonly historySheetOpenNotifier = new ValueNotifier(false);
  /** True from the moment a sheet is being opened until it has closed; keeps a second one away. */
  static isShowing = false;

  static get historySheetOpen(): boolean {
    return TusCadreHistory.historySheetOpenNotifier.value;
  }

  static set historySheetOpen(open: boolean) {
    TusCadreHistory.historySheetOpenNotifier.value = open;
  }

  static async showCadreHistory(context: BuildContext, cadres: readonly TusCadreModel[], index: number): Promise<void> {
    if (TusCadreHistory.isShowing) return;
    if (index < 0 || index >= cadres.length) return;
    const cadre = cadres[index];
    platform().systemChrome.dismissKeyboard();
    const loading = SharedData.tusResultsCadreList.length > 0 ? null : SharedData.loadTusPlacementResults();
    TusCadreHistory.isShowing = true;
    TusCadreHistory.historySheetOpen = true;
    const topInset = context.media.viewPadding.top;
    try {
      await KavrinUtils.showModalBottomSheet(
        () => <HistorySheet cadre={cadre} loading={loading} topInset={topInset} />,
        context,
        { useRootNavigator: true, constraints: { maxWidth: 4000 } },
      );
    } catch {
      // A sheet that could not open leaves nothing behind.
    } finally {
      TusCadreHistory.isShowing = false;
      TusCadreHistory.historySheetOpen = false;
    }
  }
}
