/*
 * Shows a drawn heart with ink strokes over it and opens the full-screen editor on the same ink.
 * One InkContentModel, kept in a ref, goes to both the framed picture and the editor, and the code
 * here changes it in place: strokes first, then the frame computed from them, then
 * notifyListeners. One chip opens the editor on the ink as it stands, the other first replaces the
 * strokes with 300 generated ones.
 */
import { useRef, useSyncExternalStore } from 'react';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { AnnotatedImageFrame } from '../ver_uvudaration/annotations/image/annotated_image_frame';
import { ImageAnnotationScreen } from '../ver_uvudaration/annotations/image/image_annotation_screen';
import { ImageFrameMath } from '../ver_uvudaration/annotations/image/image_frame_math';
import { InkContentModel, InkStroke } from '../ver_uvudaration/annotations/ink_content_model';
import { GalleryChip } from './gallery_chip';
import styles from './ink_picture_gallery_demo.module.css';

/**
 * Encoded because a raw # from the colours would end the data URL's content and start a fragment.
 */
const pictureUrl = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 600">' +
    '<rect width="1000" height="600" fill="#f4e1dc"/>' +
    '<path d="M500 520 C180 330 230 90 420 120 C470 128 490 160 500 190 C510 160 530 128 580 120 C770 90 820 330 500 520Z" fill="#d9645a"/>' +
    '<text x="500" y="580" font-size="40" text-anchor="middle" fill="#5b2a25" font-family="sans-serif">Kalp (şema)</text>' +
    '</svg>',
)}`;

/** A picture's ink with one stroke reaching past its left edge, so the stored frame is wider than the picture. */
function samplePictureInk(): InkContentModel {
  const content = new InkContentModel(1000, 600);
  // x runs from -90 to 378 in steps of 12, so the first eight points (-90 to -6) lie left of the
  // picture.
  const points = Array.from({ length: 40 }, (_, i) => ({ x: -90 + i * 12, y: 300 + 40 * Math.sin(i / 5) }));
  content.strokes.push(new InkStroke('#2563eb', 6, false, points));
  content.frame = ImageFrameMath.computeImageFrame(content);
  return content;
}

/** Replaces the ink with `count` wavy strokes of 60 points across the picture, for the benchmarks. */
function fillStrokes(content: InkContentModel, count: number): void {
  content.strokes = Array.from({ length: count }, (_, n) => {
    // 37 and 560 share no factor, so 300 strokes get 300 different heights. y0 stays within 20 to
    // 579, which with a wave of 12 either way keeps the strokes inside the 600-high picture;
    // stroke 16 wraps to 592 % 560 = 32, so its y0 is 52.
    const y0 = 20 + ((n * 37) % 560);
    const points = Array.from({ length: 60 }, (_, i) => ({ x: 40 + i * 15, y: y0 + 12 * Math.sin((i + n) / 4) }));
    return new InkStroke(n % 3 === 0 ? '#c0392b' : '#2563eb', 4, false, points);
  });
  content.frame = ImageFrameMath.computeImageFrame(content);
  content.notifyListeners();
}

function openEditor(context: BuildContext, content: InkContentModel) {
  void KavrinNavigation.pageRoute(
    context,
    <ImageAnnotationScreen
      ink={content}
      imageTitle="Kalp şeması"
      imageUrl={pictureUrl}
      startInMarkup
      notesVisible
      onChanged={() => {}}
      onClose={() => {
        // Strokes drawn in the editor may reach past the old frame, so it is computed again before
        // the listeners are told.
        content.frame = ImageFrameMath.computeImageFrame(content);
        content.notifyListeners();
      }}
    />,
    { fadeTransition: true },
  );
}

/** A content picture with its ink, as the notes show it, and the full-screen editor behind a chip. */
export function InkPictureGalleryDemo() {
  const context = useBuildContext();
  const content = useRef(samplePictureInk()).current;
  // The ink object stays the same one when its strokes change, so the revision is the snapshot
  // React can compare to know when to redraw.
  useSyncExternalStore(content.subscribe, () => content.revision);
  const image = <img src={pictureUrl} alt="Kalp şeması" className={styles.picture} />;
  return (
    <div className={styles.column}>
      <div data-picture-strokes={content.strokes.length}>
        <AnnotatedImageFrame content={content} image={image} maxWidth={320} maxHeight={220} />
      </div>
      <GalleryChip label="Görselin üstüne çiz" accent={0xff2f8f86} onTap={() => openEditor(context, content)} />
      <GalleryChip
        label="300 çizgili görsel"
        accent={0xff5457a6}
        onTap={() => {
          fillStrokes(content, 300);
          openEditor(context, content);
        }}
      />
    </div>
  );
}
