/*
 * Fills the page while the article loads, with the title already known and a loading widget below
 * it. The title style is shared with the loaded text, so both titles change together when it is
 * edited.
 */
import { KavrinUtils } from '../../../utils/kavrin_utils';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { VerUvudTheme } from '../../../ver_uvudaration/ver_uvud_theme';
import { ContentMeasure } from '../../../ver_uvudaration/widgets/layout/content_measure';
import { MlReadingStyle } from '../../common/ml_reading_style';
import looks from './article_reader_page.module.css';

/** The article's own title, in the reading size. */
export function articleTitleStyle() {
  // Read on each call, so a changed text size applies at the next render; a scale of 1.5 gives a
  // title of 27.
  const scale = VerUvudTheme.textSizeScale;
  const fontFamily = VerUvudTheme.fontFamily ?? undefined;
  return { color: MlReadingStyle.ink, fontSize: 18 * scale, fontWeight: 700, fontFamily };
}

/** The title known from the list stands where the article's own title will, while the text loads. */
export function ArticleReaderLoadingBody({
  title,
  context,
  titleFlightName,
}: {
  title: string;
  context: BuildContext;
  titleFlightName: string | undefined;
}) {
  // A title of spaces alone counts as unknown, which leaves just the loading widget.
  const known = title.trim();
  // The same sum as the side padding of the loaded text. If one changes without the other, the
  // title shifts sideways when the article arrives.
  const side = ContentMeasure.horizontalPadding(context) + 2;
  return (
    <div className={looks.loadingBodyColumn}>
      {known !== '' && (
        <div className={looks.loadingBodyBox} style={{ padding: `0 ${side}px` }}>
          {ContentMeasure.column(
            <div
              data-loading-title=""
              className={looks.loadingTitle}
              style={{ ...articleTitleStyle(), viewTransitionName: titleFlightName }}
            >
              {known}
            </div>,
            context,
          )}
        </div>
      )}
      <div className={looks.loadingBodyBox2}>{KavrinUtils.showLoadingWidget()}</div>
    </div>
  );
}
