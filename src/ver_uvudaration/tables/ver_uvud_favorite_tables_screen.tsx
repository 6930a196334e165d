import { PlaceholderPage } from '../../root_page/placeholder_page';
import type { VerUvudTableModel } from './ver_uvud_table_model';

/** The favourite tables; the table list takes this page over. */
export function VerUvudFavoriteTablesScreen(props: {
  title: string;
  tables: VerUvudTableModel[];
  onChanged?: () => void;
}) {
  return (
    <PlaceholderPage pageName={VerUvudFavoriteTablesScreen.routeName} title={props.title} onExit={props.onChanged} />
  );
}
VerUvudFavoriteTablesScreen.routeName = 'VerUvudFavoriteTablesScreen';
