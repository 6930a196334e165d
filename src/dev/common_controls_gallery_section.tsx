/*
 * Puts the shared dialogs, information cards, linked text, icons and small input helpers into one
 * section where they can be tried by hand. The dialog buttons all work through one build context,
 * and the question dialog hands its answer back through an awaited promise. That answer and the
 * touch area at the bottom write the same state, so the result line shows whichever came last.
 * Beside it stands the cover depth, which lives in a store outside React.
 */
import { useState, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../theme_config';
import { FocusRemover, FocusRemoverExclusion } from '../utils/focus_remover';
import { InformationCards } from '../utils/information_cards';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinImageProvider } from '../utils/kavrin_image_provider';
import { KavrinLinkify } from '../utils/kavrin_linkify';
import { useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { PlatformViewCover } from '../utils/platform_view_cover';
import { TextLowerCaseFormatter } from '../utils/text_lower_case_formatter';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './common_controls_gallery_section.module.css';

/**
 * One formatter serves every render. The field it works on is uncontrolled: its text stays in the
 * DOM element, which the change handler passes in, and typing there causes no render of this
 * section.
 */
const lowerCase = new TextLowerCaseFormatter();
/**
 * The dark style spreads this one, so a change to the underline here reaches both themes.
 */
const linkStyle = { textDecoration: 'underline', color: '#039be5' };
// The link blue a shade lighter, so it reads on the dark surface.
const darkLinkStyle = { ...linkStyle, color: '#03a6f5' };

/** Development gallery: dialogs, cards, link text, icons and the small helpers. */
export function CommonControlsGallerySection() {
  // Every dialog opener uses this context, and the question's buttons pop with the same one they
  // were opened from.
  const context = useBuildContext();
  const dark = useDarkMode();
  // React calls both functions detached from `depth`, so neither may rely on `this`. Each depth
  // change renders the section again, which is how the printed number follows a popup opening and
  // closing.
  const coverDepth = useSyncExternalStore(PlatformViewCover.depth.subscribe, PlatformViewCover.depth.get);
  // Starts empty, which the result line shows as "-" until a question is answered or the touch
  // area is used.
  const [lastResult, setLastResult] = useState('');
  // The linked text gets this colour through its own style as well, so both places follow the
  // theme together.
  const text = dark ? ThemeConfig.css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 0.78)';

  async function openPopup() {
    await KavrinDialog.showPopupDialog(context, 'Hay Aksi!', {
      message: 'Bir sorun oluştu. Lütfen tekrar dene.',
      dialogType: DialogType.error,
    });
  }

  // Each button pops the dialog with its own result, and that value is what the awaited call
  // returns: pressing "Sil" pops with 'sil', and the line then reads "Son cevap: sil".
  async function openQuestion() {
    const answer = await KavrinDialog.showPopupDialog<string>(context, 'Kaydı sil', {
      message: 'Bu kaydı silmek istediğine emin misin? Ayrıntılar ornek.com.tr adresinde.',
      dialogType: DialogType.question,
      buttons: [
        KavrinDialog.getDialogButton('Vazgeç', () => KavrinNavigation.safePop(context, { result: 'vazgec' }), {
          buttonType: DialogButtonType.greyBorder,
        }),
        KavrinDialog.getDialogButton('Sil', () => KavrinNavigation.safePop(context, { result: 'sil' }), {
          buttonType: DialogButtonType.danger,
        }),
      ],
    });
    // Only null or undefined becomes 'boş', so a dialog that ends without an answer can be told
    // from the "-" shown before any answer.
    setLastResult(answer ?? 'boş');
  }

  // The medium and large dialogs take a ready element, while the full screen one takes a function
  // that builds its body; the large one also expects its title inside an options object. The touch
  // area sits in an exclusion because the FocusRemover wraps the whole section.
  return (
    <FocusRemover>
      <section aria-label="Diyaloglar ve kartlar" className={styles.section} style={{ color: text }}>
        <h3 className={styles.heading}>Diyaloglar</h3>
        <div className={styles.buttons}>
          {KavrinDialog.getDialogButton('Açılır pencere aç', () => void openPopup())}
          {KavrinDialog.getDialogButton('Soru penceresi aç', () => void openQuestion(), {
            buttonType: DialogButtonType.primaryBorder,
          })}
          {KavrinDialog.getDialogButton(
            'Orta pencere aç',
            () =>
              void KavrinDialog.showMediumDialog(
                context,
                <p className={styles.dialogBody}>Orta boy çerçeve.</p>,
                'Ayarlar',
              ),
            { buttonType: DialogButtonType.primaryOrange },
          )}
          {KavrinDialog.getDialogButton(
            'Büyük pencere aç',
            () =>
              void KavrinDialog.showLargeDialog(context, <p className={styles.dialogBody}>Geniş ekran çerçevesi.</p>, {
                title: 'Geniş görünüm',
              }),
            { buttonType: DialogButtonType.grey },
          )}
          {KavrinDialog.getDialogButton(
            'Tam ekran pencere aç',
            () =>
              void KavrinDialog.showFullScreenDialog(
                context,
                () => <p className={styles.dialogBody}>Tam ekran pencere gövdesi.</p>,
                'Yeni Not',
              ),
            { buttonType: DialogButtonType.dangerBorder },
          )}
        </div>
        <p className={styles.result}>
          Son cevap: {lastResult || '-'} · Örtü derinliği: {coverDepth}
        </p>

        <h3 className={styles.heading}>Kartlar</h3>
        {InformationCards.getWarningCard('Dikkat', 'Bu bölümdeki sorular yalnızca çevrim içi çözülebilir.')}
        {InformationCards.getInfoCard('Bilgi', 'Verilerin her gece otomatik olarak eşitlenir.')}
        {InformationCards.getDangerCard(
          { top: 4, right: 0, bottom: 4, left: 0 },
          { top: 8, right: 12, bottom: 8, left: 12 },
        )}

        <h3 className={styles.heading}>Bağlantılı metin</h3>
        <KavrinLinkify
          text={'Soruların için destek@ornek.com.tr adresine yaz\nya da ornek.com.tr sayfasına bak.'}
          style={{ color: text, fontSize: 13.5, lineHeight: 1.25 }}
          linkStyle={dark ? darkLinkStyle : linkStyle}
          textAlign="center"
        />

        <h3 className={styles.heading}>Simgeler</h3>
        <div className={styles.icons}>
          {KavrinImageProvider.getInformationIcon()}
          {KavrinImageProvider.getSuccessIcon()}
          {KavrinImageProvider.getWarningIcon()}
          {KavrinImageProvider.getWarningIcon({ size: 14 })}
          {KavrinImageProvider.getErrorIcon()}
        </div>

        <h3 className={styles.heading}>Küçük harf alanı</h3>
        <input
          aria-label="E-posta (küçük harf)"
          onChange={(event) => lowerCase.applyToField(event.currentTarget)}
          className={styles.field}
        />
        <FocusRemoverExclusion>
          <KavrinGestureDetector
            role="button"
            longPressDuration={750}
            onLongPress={() => setLastResult('uzun basış')}
            onTap={() => setLastResult('dokunuş')}
            className={styles.focusTarget}
          >
            Odak kalır: dokun ya da 750 ms basılı tut
          </KavrinGestureDetector>
        </FocusRemoverExclusion>
      </section>
    </FocusRemover>
  );
}
