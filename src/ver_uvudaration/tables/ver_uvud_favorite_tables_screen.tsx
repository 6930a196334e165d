import { PlaceholderPage } from '../../utils/placeholder_page';
import { Turkish } from '../../utils/turkish';
import type { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';

/** The favourite tables, counted until the table reader takes this page over. */
export function VerUvudFavoriteTablesScreen(props: {
  course?: VerUvudCourseModel | null;
  tables: VerUvudTableModel[];
  title?: string;
  onChanged?: () => void;
}) {
  const courseName = props.course ? Turkish.toCamelCase(props.course.courseName) : null;
  return (
    <PlaceholderPage
      pageName={VerUvudFavoriteTablesScreen.routeName}
      title={props.title ?? 'Favori Tablolarım'}
      text={`${courseName ? `${courseName} dersindeki ` : ''}${props.tables.length} favori tablonuz`}
      onExit={props.onChanged}
    />
  );
}
VerUvudFavoriteTablesScreen.routeName = 'VerUvudFavoriteTablesScreen';
