/*
 * Lets the user pick a background and a name for the study card, then turns the chosen card into a
 * PNG and shares it. ShareSheetBody mounts one ShareTab per share type and hides the inactive
 * ones, so each tab keeps its own TabState with page, name and framed element. Scrolling or typing
 * changes that state and calls rebuild, which redraws the cards. During the redraw the selected
 * card stores its DOM element in the state, and _share later draws that element.
 */
import { useRef, useState } from 'react';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { ShareUnavailableError } from '../../platform/share_sheet';
import { SharedData } from '../../shared_data';
import { AppDirectories } from '../../utils/app_directories';
import { AppIcon } from '../../utils/app_icon';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { _StopwatchShareBackgoundImageModel, ShareCard } from './share_card';
import styles from './share_sheet.module.css';

/**
 * Used twice: shareDisplayName cuts the stored user name to this length, and the name field
 * refuses to pass on anything longer.
 */
const nameLimit = 12;

/**
 * The values are also the keys of the title and info tables, and their order here is the order of
 * the tabs, since both lists are built with Object.values.
 */
export enum ShareType {
  message = 'message',
  feed = 'feed',
  story = 'story',
}

const tabTitles: Record<ShareType, string> = { message: 'Mesaj', feed: 'Post', story: 'Story' };
const tabInfo: Record<ShareType, string> = {
  message: 'Çalışma sürenizi mesaj olarak göndermeniz için çerçevesiz görsel oluşturulacak.',
  feed: 'Çalışma sürenizi sosyal medya paylaşımı için beyaz çerçeveli görsel oluşturulacak.',
  story: 'Çalışma sürenizi hikayenize (story) eklemeniz için tam ekran görsel oluşturulacak.',
};

/**
 * Pictures 1 to 8 have the text on the right, 9 to 16 on the left. Replacing a picture must keep
 * its free side, because the index alone decides the layout.
 */
const backgrounds = Array.from(
  { length: 16 },
  (_, i) => new _StopwatchShareBackgoundImageModel(`assets/stopwatch/share_bgs/share_${i + 1}.png`, i < 8),
);

export function shareDisplayName(raw: string): string {
  // Trimming comes before the cut so that spaces around the name don't use up the 12 characters.
  return Turkish.toCamelCase(raw.trim()).slice(0, nameLimit);
}

/**
 * The base size from which the card derives its smaller texts; a screen 360 wide gets 15.5, and
 * 420 or more gets 17.
 */
function textSizeFor(screenWidth: number): number {
  if (screenWidth < 300) return 14;
  if (screenWidth < 420) return 15.5;
  return 17;
}

/**
 * State of one tab. The name is what the cards show, while the field holds the raw input, so the
 * two differ while the typed text is too long.
 */
export class TabState extends ScreenState {
  selected = 0;
  name: string;
  field: string;
  /**
   * Set by the ref of the selected card during rendering; null until that card is in the page.
   */
  framed: HTMLElement | null = null;

  constructor(userName: string) {
    super();
    this.name = shareDisplayName(userName);
    this.field = this.name;
  }
}

function ShareTab({ type, timeText }: { type: ShareType; timeText: string }) {
  const context = useBuildContext();
  const media = useMediaData();
  const state = useScreenState(() => new TabState(SharedData.user?.name ?? ''));
  const scroller = useRef<HTMLDivElement | null>(null);
  const t = textSizeFor(media.width);
  return (
    <div className={styles.tab}>
      {KavrinUtils.getWarningCard(null, tabInfo[type])}
      <div
        ref={scroller}
        className={`${styles.carousel} ${styles.shareTabBox}`}
        data-testid="share-carousel"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding makes the page change at the halfway point: 330 scrolled in a 600 wide box is
          // 0.55, so page 1. A box without width would divide by zero and counts as page 0.
          const page = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
          // Scroll events come in quick succession, so a redraw happens only when the page number
          // really changes.
          if (page !== state.selected) {
            state.selected = page;
            state.rebuild();
          }
        }}
      >
        {backgrounds.map((bg, i) => getImageOption(state, i === state.selected, state.name, bg, i, timeText, type, t))}
      </div>
      {_getPhotoDotList(backgrounds.length, state.selected)}
      <label className={`${styles.nameField} ${styles.shareTabBox}`}>
        <span aria-hidden="true">
          <AppIcon name="person" />
        </span>
        <input
          aria-label="Görünecek adınız"
          placeholder="Görünecek adınız"
          defaultValue={state.field}
          onChange={(e) => {
            state.field = e.target.value;
            // Text over the limit leaves the last accepted name on the cards instead of cutting
            // it. The input is uncontrolled, so what the user typed stays visible in the field.
            if (e.target.value.trim().length <= nameLimit) {
              state.name = Turkish.toCamelCase(e.target.value);
              state.rebuild();
            }
          }}
        />
      </label>
      <KavrinGestureDetector role="button" className={styles.shareButton} onTap={() => void _share(context, state)}>
        <SvgPicture asset="assets/share.svg" width={16} tint={0xffffffff} />
        <span>Arkadaşlarınla Paylaş</span>
      </KavrinGestureDetector>
    </div>
  );
}

/** The message, post and story tabs of the share sheet. */
export function ShareSheetBody({ timeText }: { timeText: string }) {
  // Changing this value only switches the hidden attribute of the panels; the names and pages
  // chosen in the other tabs survive.
  const [tab, setTab] = useState(ShareType.message);
  return (
    <div className={styles.sheet}>
      <div role="tablist" className={styles.tabBar}>
        {Object.values(ShareType).map((type) => (
          <KavrinGestureDetector
            key={type}
            role="tab"
            aria-selected={tab === type}
            className={`${styles.tabButton} ${tab === type ? styles.tabButtonOn : ''}`}
            onTap={() => setTab(type)}
          >
            {tabTitles[type]}
          </KavrinGestureDetector>
        ))}
      </div>
      {Object.values(ShareType).map((type) => (
        <div key={type} hidden={tab !== type} role="tabpanel" aria-label={tabTitles[type]}>
          {_getTab(type, timeText)}
        </div>
      ))}
    </div>
  );
}

export const _getTab = (type: ShareType, timeText: string) => <ShareTab type={type} timeText={timeText} />;

export const _getPhotoDotList = (count: number, selected: number) => (
  <div className={styles.dots} aria-hidden="true">
    {Array.from({ length: count }, (_, i) => (
      <span
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions.
        key={i}
        className={`${styles.dot} ${i === selected ? styles.dotOn : styles.dotOff}`}
        data-selected={i === selected}
      />
    ))}
  </div>
);

export const getImageOption = (
  tab: TabState,
  isSelected: boolean,
  name: string,
  background: _StopwatchShareBackgoundImageModel,
  index: number,
  timeText: string,
  type: ShareType,
  t: number,
) => {
  const card = <ShareCard name={name} background={background} timeText={timeText} t={t} />;
  // A new function is made on each render, so React calls the old one with null and then the new
  // one with the element. React clears all old refs before it sets new ones, so when the selection
  // moves, the previous card's null can't wipe out the newly selected element.
  const hand = (el: HTMLElement | null) => {
    if (isSelected) tab.framed = el;
  };
  // The ref sits on the part that becomes the picture. For a post that is the inner framed box, so
  // the outer feedBox is not drawn; for a story it is the whole storyBox.
  const framed =
    type === ShareType.message ? (
      <div ref={hand} className={styles.framed}>
        {card}
      </div>
    ) : type === ShareType.feed ? (
      <div className={styles.feedBox}>
        <div ref={hand} className={`${styles.framed} ${styles.shareStopwatchButtonBox}`}>
          {card}
        </div>
      </div>
    ) : (
      <div ref={hand} className={styles.storyBox}>
        {card}
      </div>
    );
  return (
    <div
      key={background.assetPath}
      className={`${styles.page} ${type === ShareType.story ? styles.storyPage : styles.postPage}`}
      data-index={index}
    >
      {framed}
    </div>
  );
};

export const _share = async (context: BuildContext, tab: TabState): Promise<void> => {
  // Checks the name shown on the card, without outer spaces, not the raw field: "Al" has 2
  // characters and is turned down before anything is drawn.
  if (tab.name.trim().length < 3) {
    KavrinUtils.showTextSnackBar(context, 'Adınızı en az 3 karakter olarak girin!', {
      messageType: MessageType.warning,
    });
    return;
  }
  try {
    const element = tab.framed;
    // The throw lands in the outer catch, so a tap before any card is framed is logged and shares
    // nothing.
    if (!element) throw new Error('No card to draw');
    const bytes = await platform().viewSnapshot.toPng(element, 4);
    const documents = await AppDirectories.documents();
    const file = documents.file('image.png');
    // The picture is written to the documents folder before the share sheet opens; if writing
    // fails, sharing is not tried.
    await platform().files.writeBytes(file.directory, file.path, bytes);
    try {
      await platform().shareSheet.shareFiles({
        files: [{ name: 'image.png', type: 'image/png', bytes }],
        text: '',
        subject: '',
        origin: null,
      });
    } catch (error) {
      // A browser without file sharing gets the picture as a download instead.
      if (!(error instanceof ShareUnavailableError)) throw error;
      await platform().fileSaver.saveFile({ fileName: 'image.png', bytes, allowedExtensions: ['png'] });
    }
  } catch (error) {
    // Failures of drawing, writing, sharing and saving end here, so the promise dropped by the tap
    // handler doesn't reject because of them.
    debugLog(`${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
  }
};
