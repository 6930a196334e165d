import { PlaceholderPage } from '../../root_page/placeholder_page';
import type { VerUvudImageModel } from './ver_uvud_image_model';

/** The image viewer; the gallery screen takes this page over. */
export function VerUvudImagesScreen(props: {
  title: string;
  images: VerUvudImageModel[];
  onChanged?: () => void;
  startIndex: number;
}) {
  return <PlaceholderPage pageName={VerUvudImagesScreen.routeName} title={props.title} onExit={props.onChanged} />;
}
VerUvudImagesScreen.routeName = 'VerUvudImagesScreen';
