/*
 * Draws a card of side-by-side lanes, in which a title stands over a vertical chain of steps
 * marked by dots and joined by lines. KavrinBasisCard works out the spacing, reads the theme once
 * and hands palette and font down to _Lane. The finished lanes go as the body into
 * KavrinCardShell, which also receives the title and the widget id.
 */
import { ArgbColor } from '../../../utils/argb_color';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import styles from './kavrin_basis_card.module.css';
import type { KavrinBasisLane, KavrinBasisModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import type { KavrinPalette } from './kavrin_palette';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/** Side-by-side lanes of basic-science steps, each chain ending in its emphasised last step. */
export function KavrinBasisCard({ model }: { model: KavrinBasisModel }) {
  // The results of these two hooks are not used. The palette below comes from a plain static call
  // that React does not track, so a redraw after a theme change has to be triggered by hooks such
  // as these.
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const palette = KavrinTheme.palette('kavrin-basis');
  const n = Math.max(1, model.lanes.length);
  // The paddings of two neighbours add up: three lanes stand 6 + 6 = 12 apart, any other number 16
  // + 16 = 32.
  const inset = n === 3 ? 6 : 16;
  // A single lane is both first and last and gets no padding at all. Without lanes this is -1, but
  // the map below then has nothing to visit.
  const last = model.lanes.length - 1;
  const body = (
    <div className={styles.lanes}>
      {model.lanes.map((lane, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: lanes have no identity beyond their place
          key={i}
          data-basis-lane
          className={styles.lane}
          style={{ paddingLeft: i > 0 ? inset : 0, paddingRight: i < last ? inset : 0 }}
        >
          <_Lane lane={lane} palette={palette} fontFamily={theme.fontFamily} />
        </div>
      ))}
    </div>
  );
  return <KavrinCardShell tag="kavrin-basis" title={model.title} body={body} widgetId={model.widgetId} />;
}

function _Lane({
  lane,
  palette,
  fontFamily,
}: {
  lane: KavrinBasisLane;
  palette: KavrinPalette;
  fontFamily: string | null;
}) {
  const tone = ArgbColor.css(palette.tone);
  const last = lane.steps.length - 1;
  return (
    <div>
      <div className={styles.title} style={{ color: tone }}>
        {Turkish.toLocalUpperCase(lane.title)}
      </div>
      {lane.steps.map((html, i) => {
        // The last step closes the chain with a filled dot, bold text and no line beneath it. In a
        // lane of one step, that step is already the last.
        const end = i === last;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: steps have no identity beyond their place
          <div key={i} className={styles.step}>
            <div className={styles.gutter}>
              <span
                data-basis-dot={end ? 'last' : 'step'}
                className={styles.dot}
                style={{
                  border: `2px solid ${end ? tone : ArgbColor.css(KavrinTheme.basisDot)}`,
                  background: end ? tone : ArgbColor.css(KavrinTheme.white),
                }}
              />
              {!end && (
                <span data-basis-line className={styles.line} style={{ background: ArgbColor.css(KavrinTheme.line) }} />
              )}
            </div>
            <div className={styles.text}>
              <KavrinHtmlText
                html={html}
                color={KavrinTheme.body}
                fontSize={13}
                fontFamily={fontFamily}
                fontWeight={end ? 700 : 400}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}
