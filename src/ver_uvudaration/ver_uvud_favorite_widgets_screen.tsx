import { PlaceholderPage } from '../utils/placeholder_page';
import { Turkish } from '../utils/turkish';
import type { ContentWidgetFavoriteModel } from './model/content_widget_favorite_model';
import type { VerUvudCourseModel } from './model/ver_uvud_course_model';

/** A course's favourite content cards, counted until the card reader takes this page over. */
export function VerUvudFavoriteWidgetsScreen(props: {
  course: VerUvudCourseModel;
  favoriteWidgets: ContentWidgetFavoriteModel[];
  onChanged?: () => void;
}) {
  return (
    <PlaceholderPage
      pageName={VerUvudFavoriteWidgetsScreen.routeName}
      title="Favori Bilgi Kartlarım"
      text={`${Turkish.toCamelCase(props.course.courseName)} dersindeki ${props.favoriteWidgets.length} favori bilgi kartınız`}
      onExit={props.onChanged}
    />
  );
}
VerUvudFavoriteWidgetsScreen.routeName = 'VerUvudFavoriteWidgetsScreen';
