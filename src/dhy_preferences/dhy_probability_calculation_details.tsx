/*
 * Draws a tappable card and the dialog or bottom sheet it opens, filled with an HTML explanation
 * fetched on demand. A tap reaches _showCalculationDetails, which starts a request if the shared
 * state holds no details yet and opens the content without waiting for the reply. The content
 * component shows a loading indicator until the reply is stored in DhyPrefSharedData and the
 * notifier is bumped. Later openings find the stored details and send no request.
 */
import { DhyPreferencesService } from '../app_database_services/dhy_preferences_service';
import { ThemeConfig } from '../theme_config';
import { ActionLocks } from '../utils/action_locks';
import { AdaptivePresentation } from '../utils/adaptive_presentation';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';
import { useStore } from '../utils/store/use_store';
import { textSize } from '../utils/text_size';
import { ValueNotifier } from '../utils/value_notifier';
import { KavrinHtmlRenderer } from '../ver_uvudaration/widgets/html/kavrin_html_renderer';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import styles from './dhy_probability_calculation_details.module.css';

const title = 'Olasılıklar Nasıl Hesaplanır?';

/** Bumped when the details arrive, so an open sheet redraws. */
const detailsArrived = new ValueNotifier(0);

/**
 * Built again on each render instead of being kept as a constant, so the text sizes and the
 * primary colour are read at that moment.
 */
function htmlStyles() {
  const primary = ArgbColor.css(ThemeConfig.primaryColor);
  return {
    p: { fontSize: textSize(14), textAlign: 'justify', lineHeight: 1.3, margin: 0 },
    h4: { fontSize: textSize(15), color: '#fb8c00', fontWeight: 600 },
    h5: { fontSize: textSize(14), color: primary, fontWeight: 600 },
    b: { filter: 'brightness(0.85)' },
    li: { marginTop: 2, marginBottom: 6 },
    a: { fontSize: textSize(13.5), textDecoration: 'underline', color: '#1e88e5', cursor: 'pointer' },
    img: {
      objectFit: 'cover',
      borderRadius: 10,
      boxShadow: '0 1px 6px rgba(0,0,0,0.12)',
      margin: '6px 0',
      display: 'block',
    },
  } as const;
}

/** The server's explanation, drawn through the allow-list renderer: its markup never runs. */
export function DhyCalculationDetailsContent() {
  // The returned count is dropped: the call is here for the redraw, and the text itself comes from
  // the shared state.
  useStore(detailsArrived);
  const html = DhyPrefSharedData.simulationDetails?.probabilityCalculationDetails ?? '';
  // Absent details give an empty string, so they land here too. A text of 20 characters still
  // counts as not loaded; one of 21 is rendered.
  if (html.length <= 20) return <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>;
  return (
    <div data-content="calculation-details" className={styles.content} style={{ fontSize: textSize(14) }}>
      {KavrinHtmlRenderer.render(html, { styles: htmlStyles() })}
    </div>
  );
}

/** The help card and sheet on how the probabilities are calculated. */
export class DhyProbabilityCalculationDetails {
  static getHowToCalculateButton(context: BuildContext) {
    return <HowToCalculateButton context={context} />;
  }

  static _showCalculationDetails(context: BuildContext): void {
    // While the lock is held a tap does nothing at all, so quick taps during a fetch neither
    // repeat the request nor stack a second sheet.
    if (ActionLocks.hasLock('sim_details')) return;
    if (DhyPrefSharedData.simulationDetails === null) {
      ActionLocks.addLock('sim_details', 2000);
      void DhyPreferencesService.getSimulationDetails().then((details) => {
        // Stored before the bump, because the redraw it causes reads this field. A null result
        // leaves the field as it was, and a later tap asks again.
        DhyPrefSharedData.simulationDetails = details;
        detailsArrived.value += 1;
      });
    }
    // The request above is not awaited, so it goes out even when the context is no longer mounted;
    // only the presentation is skipped.
    if (!context.mounted) return;
    if (AdaptivePresentation.isWideScreen(context)) {
      void KavrinDialog.showMediumDialog(context, <DhyCalculationDetailsContent />, title);
    } else {
      void KavrinUtils.showCustomBottomSheetWithTitle(context, <DhyCalculationDetailsContent />, title);
    }
  }
}

function HowToCalculateButton({ context }: { context: BuildContext }) {
  return (
    <KavrinGestureDetector
      as="div"
      role="button"
      onTap={() => DhyProbabilityCalculationDetails._showCalculationDetails(context)}
      className={styles.howTo}
    >
      <div className={styles.howToTitle} style={{ fontSize: textSize(14) }}>
        {title}
      </div>
      <div className={styles.howToText} style={{ fontSize: textSize(13) }}>
        Atanma olasılıklarının nasıl hesaplandığını ve kullanıcılar tarafından sıkça yapılan hesaplama hatalarını görmek
        için tıklayın.
      </div>
    </KavrinGestureDetector>
  );
}
