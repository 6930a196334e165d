/*
 * Shows a fixed list of images as a pager, with one index and one zoom factor held as state for
 * the whole gallery. Swipes, the previous and next controls and the jump list all end in `_goTo`,
 * which checks the index and lowers a zoom that has become too large for the window. The zoom goes
 * to each picture as its scale. Back gestures leave the screen open and only call `onChanged`,
 * while the close control pops the route and then calls it too. Colours and header shape follow
 * the book look and dark mode.
 */
import { type ReactNode, useRef, useState } from 'react';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { useCalledOnLeave } from '../use_called_on_leave';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudChrome } from '../widgets/chrome/ver_uvud_chrome';
import { QuestionSolvingFrame } from '../widgets/question/question_solving_frame';
import { SwipePagerScreenArea } from '../widgets/question/swipe_pager_screen_area';
import styles from './reading_pages.module.css';
import { VerUvudContentImage } from './ver_uvud_content_image/ver_uvud_content_image';

/**
 * Steps are added to the current zoom, so from 1 the values are 1.25, 1.5 and so on until the
 * width's limit cuts a step short.
 */
const zoomStep = 0.25;
const minZoom = 0.5;
const moveMs = 300;

/** The largest zoom for a width: width / 900, between 1 and 3 (beyond 1 only past 940 px of screen). */
export function _calculateCurrentMaxZoom(availableWidth: number): number {
  // A 390 px phone has 350 px available, which gives 0.39 and is raised to 1. 1200 px gives 4/3,
  // and from 2700 px on the result stays at 3.
  return Math.min(3, Math.max(1, availableWidth / 900));
}

/**
 * A gallery of pool images, one to a page, each with its title and the content image view; a jump
 * list, zoom steps on wide screens and the dark-mode switch. The list is fixed while it is open.
 */
export function VerUvudImagesScreen({
  images,
  onChanged,
  title,
  initialIndex,
  onClose,
}: {
  images: VerUvudImageModel[];
  onChanged?: () => void;
  title: string;
  initialIndex: number;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}) {
  // Kept apart from `onChanged`, which can run several times while the gallery is open.
  useCalledOnLeave(onClose);
  const context = useBuildContext();
  const media = useMediaData();
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  // State takes only the first `images` value. If the caller later passes a shorter list, for
  // example after a favourite is removed, the index and the page keys still fit the list on show.
  const [_imageList] = useState(images);
  // Brings the starting index into range. The empty list is handled first, because its last
  // position would be -1.
  const [_currentImageIndex, setIndex] = useState(() =>
    _imageList.length === 0 ? 0 : Math.min(Math.max(initialIndex, 0), _imageList.length - 1),
  );
  const [_currentZoom, setZoom] = useState(1);
  // Holds the callback of the latest render, so the pop handler and `_close` do not call an
  // outdated one.
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  // The back gesture never closes the gallery; it only lets the caller refresh.
  usePopScope({ canPop: false, onPopInvoked: () => onChangedRef.current?.() });

  // 40 px of the screen width are not available to the picture. Between 540 and 940 px the limit
  // is 1, so the zoom buttons are there but zooming in from 1 is inactive.
  const maxZoom = _calculateCurrentMaxZoom(media.width - 40);
  const showZoom = media.width >= 540;

  // The single way to change the page. An index outside the list is ignored, so the pager and the
  // list may call it without checking.
  function _goTo(index: number) {
    if (index < 0 || index >= _imageList.length) return;
    setIndex(index);
    const largest = _calculateCurrentMaxZoom(media.width - 40);
    // The zoom is shared by all pages and a resize does not touch it, so it is fitted here. A zoom
    // of 4/3 set at 1240 px becomes about 1.067 when the page is turned at 1000 px.
    if (_currentZoom > largest) setZoom(largest);
  }

  function _showNextImage() {
    if (_currentImageIndex >= _imageList.length - 1) return;
    _goTo(_currentImageIndex + 1);
  }

  function _showPreviousImage() {
    if (_currentImageIndex <= 0) return;
    _goTo(_currentImageIndex - 1);
  }

  function _openImageList() {
    // The leading number makes each entry unique, so `indexOf` finds the right page even when two
    // images share a title or have none.
    const entries = _imageList.map((image, i) => `${i + 1} - ${image.title ?? ''}`);
    void KavrinUtils.openSelectList(context, entries, (entry) => {
      const position = entries.indexOf(entry);
      if (position >= 0) _goTo(position);
    });
  }

  // Pops the gallery's own route directly, since its pop scope refuses the back gesture, and then
  // tells the caller to refresh.
  function _close() {
    popOwnRoute(context);
    onChangedRef.current?.();
  }

  // The same colour choice as `tint` in the header, here as CSS text for titles and glyphs; the
  // SVG icons need the number. Change both together.
  const ink = VerUvudTheme.isBookLook
    ? ArgbColor.css(VerUvudTheme.getText(dark))
    : dark
      ? ArgbColor.css(ThemeConfig.darkModeBrightColor)
      : '#ffffff';

  // An inactive button stays in place but is dimmed and has no tap handler. When active,
  // `aria-disabled` is undefined, so the attribute is left out altogether.
  function _zoomButton(label: string, text: string, active: boolean, onTap: () => void): ReactNode {
    return (
      <KavrinGestureDetector
        as="button"
        aria-label={label}
        aria-disabled={!active || undefined}
        onTap={active ? onTap : undefined}
        className={styles.galleryHeaderButton}
        style={{ opacity: active ? 1 : 0.4, color: ink, pointerEvents: active ? 'auto' : 'none' }}
      >
        <span aria-hidden="true" className={styles.galleryZoomGlyph}>
          {text}
        </span>
      </KavrinGestureDetector>
    );
  }

  function _buildHeader(): ReactNode {
    const tint = VerUvudTheme.isBookLook
      ? VerUvudTheme.getText(dark)
      : dark
        ? ThemeConfig.darkModeBrightColor
        : 0xffffffff;
    return (
      <div className={styles.galleryHeader} style={{ color: ink }}>
        <KavrinGestureDetector as="button" aria-label="Kapat" onTap={_close} className={styles.galleryHeaderButton}>
          <SvgPicture asset="assets/exams/close.svg" width={18} tint={tint} />
        </KavrinGestureDetector>
        <span className={`${styles.galleryTitle} kv-ellipsis`}>{title}</span>
        <div className={styles.galleryActions}>
          {showZoom && _zoomButton('Uzaklaştır', '−', _currentZoom > minZoom, () => setZoom((z) => z - zoomStep))}
          {showZoom &&
            _zoomButton('Yakınlaştır', '+', maxZoom > _currentZoom, () =>
              setZoom((z) => Math.min(z + zoomStep, maxZoom)),
            )}
          <KavrinGestureDetector
            as="button"
            aria-label={dark ? 'Aydınlık mod' : 'Karanlık mod'}
            onTap={() => {
              // The root is refreshed only after the switch has completed, so the rebuild reads
              // the new mode.
              void ThemeConfig.setDarkMode(!dark).then(() => SharedData.updateApplicationRootScreen());
            }}
            className={styles.galleryHeaderButton}
          >
            <SvgPicture asset={dark ? 'assets/sun.svg' : 'assets/moon.svg'} width={20} tint={tint} />
          </KavrinGestureDetector>
        </div>
      </div>
    );
  }

  // Builds one page for the pager, which may ask for pages other than the current one, so it must
  // use `index` and not `_currentImageIndex`. A null or empty title leaves out the title line. The
  // zoom is part of the key, so a zoom step mounts the picture view afresh instead of updating it,
  // and any state inside that view is lost.
  function _showImagePage(index: number): ReactNode {
    const image = _imageList[index];
    return (
      <div className={styles.galleryPage}>
        {image.title ? <div className={styles.galleryImageTitle}>{image.title}</div> : null}
        <VerUvudContentImage
          key={`${image.imageUrl}_${_currentZoom}`}
          src={image.imageUrl}
          license={image.license ?? ''}
          attribution={image.attribution ?? ''}
          scale={_currentZoom}
          imageModel={image}
          topMargin={10}
          bottomMargin={3}
          showBottomRow
          showFavoriteButton
          showAddToCardsButton
        />
      </div>
    );
  }

  // Connects the pager to the index held here. The position is part of the page key because the
  // list may hold the same URL twice, and two pages must not share a key.
  function _showImageArea(): ReactNode {
    return (
      <SwipePagerScreenArea
        testId="images-pager"
        index={_currentImageIndex}
        count={_imageList.length}
        durationMs={moveMs}
        onPageChanged={_goTo}
        pageKey={(i) => `${i}:${_imageList[i].imageUrl}`}
        page={_showImagePage}
        onPrevious={_showPreviousImage}
        onNext={_showNextImage}
        onCounterTap={_openImageList}
      />
    );
  }

  // The pager is built only for a non-empty list, as its page functions read `_imageList[i]`
  // without a check.
  function _showImages(): ReactNode {
    if (_imageList.length > 0) return _showImageArea();
    return <div className={styles.galleryEmpty}>Favori görsel bulunamadı!</div>;
  }

  // The book look puts the header in a plain band and 8 px above the body; the other look uses a
  // title bar with rounded bottom corners and no gap.
  const header = VerUvudTheme.isBookLook
    ? VerUvudChrome.headerBand(_buildHeader())
    : QuestionSolvingFrame.titleBar(_buildHeader(), { roundBottom: true });
  return VerUvudChrome.systemUi(
    <FocusRemover>
      <div
        data-testid="images-screen"
        className={styles.galleryScreen}
        style={{ background: ArgbColor.css(VerUvudChrome.scaffoldColor), paddingTop: media.padding.top }}
      >
        {header}
        <div className={styles.galleryBody} style={{ marginTop: VerUvudTheme.isBookLook ? 8 : 0 }}>
          {VerUvudChrome.body(_showImages(), { height: '100%' })}
        </div>
      </div>
    </FocusRemover>,
  );
}
VerUvudImagesScreen.routeName = 'VerUvudImagesScreen';
