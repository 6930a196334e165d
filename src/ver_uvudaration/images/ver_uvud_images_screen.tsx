import { PlaceholderPage } from '../../utils/placeholder_page';
import type { VerUvudImageModel } from '../model/images/ver_uvud_image_model';

/** The image viewer, telling how many images it holds until the gallery takes this page over. */
export function VerUvudImagesScreen(props: {
  title: string;
  images: VerUvudImageModel[];
  onChanged?: () => void;
  startIndex: number;
}) {
  return (
    <PlaceholderPage
      pageName={VerUvudImagesScreen.routeName}
      title={props.title}
      text={`${props.images.length} görsel`}
      onExit={props.onChanged}
    />
  );
}
VerUvudImagesScreen.routeName = 'VerUvudImagesScreen';
