/*
 * Shows a warning popup with two tasks, watching the video and reading the questions, each drawn
 * as a finished line or as a link. The done flags come from the shared participant at the moment
 * the popup is opened and are not followed while it stands. A tapped link closes the popup first
 * and then runs the action handed to its row.
 */
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { Routes } from '../utils/navigation/route_map';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import { WebShellController } from '../web/web_shell_controller';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import styles from './tus_simulation_duties.module.css';

/**
 * `doneText` and `linkText` exclude each other: a finished duty is plain text and can no longer be
 * tapped, so `onTap` is reachable only while `done` is false.
 */
function DutyRow({
  done,
  doneText,
  linkText,
  onTap,
}: {
  done: boolean;
  doneText: string;
  linkText: string;
  onTap: () => void;
}) {
  const primary = ThemeConfig.primaryColor;
  // The link stands in the duties popup: a message bar over it goes with the popup before the duty opens.
  const own = useBuildContext();
  return (
    <div className={styles.duty}>
      <SvgPicture
        asset={done ? 'assets/check.svg' : 'assets/right_arrow.svg'}
        width={16}
        tint={done ? primary : undefined}
      />
      {done ? (
        <span style={{ fontSize: textSize(13.5) }}>{doneText}</span>
      ) : (
        <KavrinGestureDetector
          as="button"
          onTap={() => {
            // The popup goes first, so whatever `onTap` opens does not end up stacked over it.
            popOwnRoute(own);
            onTap();
          }}
          className={styles.link}
          style={{ color: ArgbColor.css(primary), fontSize: textSize(13.5) }}
        >
          {linkText}
        </KavrinGestureDetector>
      )}
    </div>
  );
}

/** The duties left before the whole simulation opens, each a link to its screen. */
export function showSimulationDuties(context: BuildContext, openSimulationQuestions: () => void): void {
  // There may be no participant yet. The strict comparisons with true below then leave both duties
  // open as links.
  const participant = TusPreferencesSharedData.tusParticipant;
  void KavrinDialog.showPopupDialog(context, 'İçerik Gösterilemiyor!', {
    dialogType: DialogType.warning,
    contentWidget: (
      <div className={styles.content}>
        <p className={styles.intro} style={{ fontSize: textSize(13.5) }}>
          Tercih simülasyonunun tüm özelliklerinden faydalanabilmek için öncelikle aşağıdaki görevlerin tamamlanması
          gerekmektedir.
        </p>
        <DutyRow
          done={participant?.videoWatched === true}
          doneText="Kullanım videosu izlendi."
          linkText="Kullanım videosunun tamamını izleyin"
          onTap={() => {
            // In the web layout any other popups are closed too before the video screen is pushed.
            // The push uses the opener's context, because the popup's own has just been popped.
            if (WebShellController.webLayout) WebShellController.closeAllPopups();
            void KavrinNavigation.pushNamed(context, Routes.SimulationVideoScreen, {});
          }}
        />
        <DutyRow
          done={participant?.faqRead === true}
          doneText="Sıkça sorulan sorular okundu."
          linkText="Sıkça sorulan soruların tamamını okuyun"
          onTap={openSimulationQuestions}
        />
      </div>
    ),
  });
}
