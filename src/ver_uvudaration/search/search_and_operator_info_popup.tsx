/*
 * Builds the content of a popup that teaches how "&" splits a search into parts, and hands it to
 * the shared dialog. A single flag drives three things together: the extra first paragraph, the
 * title and the dialog type, so the warning form and the plain help form share the same examples.
 */
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import type { BuildContext } from '../../utils/navigation/build_context';
import styles from './search_and_operator_info_popup.module.css';

function Example({ heading, text }: { heading: string; text: string }) {
  return (
    <div className={styles.example}>
      <div className={styles.exampleHeading}>{heading}</div>
      <div>{text}</div>
    </div>
  );
}

/** Explains the "&" operator; with `showRuleWarning` it first says why a new part cannot begin yet. */
export async function showSearchAndOperatorInfoPopup(
  context: BuildContext,
  { showRuleWarning = false }: { showRuleWarning?: boolean } = {},
): Promise<void> {
  // The three-letter minimum is written out here and in the warning title, while the search
  // controller holds its own constant of 3; changing one means changing the texts too.
  const content = (
    <div className={styles.content}>
      {showRuleWarning ? (
        <p>
          & ile ayırdığınız her arama parçası en az 3 harf içermelidir. Yeni bir parça eklemek için önce en az 3 harf
          yazın.
        </p>
      ) : null}
      <p>
        & işareti aramanızı birden fazla parçaya böler. Bir sorunun listelenmesi için parçaların hepsinin o soruda
        geçiyor olması gerekir.
      </p>
      <Example
        heading="wilson & bakır"
        text={'Hem "wilson" hem "bakır" geçen sorular listelenir. Kelimelerin soruda yan yana olması gerekmez.'}
      />
      <Example
        heading="wilson bakır"
        text="& kullanmazsanız bu iki kelime yan yana aranır ve çok daha az sonuç bulunur."
      />
      <p>
        İstediğiniz kadar parça ekleyebilirsiniz. Aramayı daralttıkça sonuçlar azalır, aradığınız soruyu bulmak
        kolaylaşır.
      </p>
    </div>
  );
  // The caller's promise settles with the dialog's, and a rejection there reaches the caller.
  await KavrinDialog.showPopupDialog(context, showRuleWarning ? 'Önce en az 3 harf yazın' : '& nasıl kullanılır?', {
    contentWidget: content,
    dialogType: showRuleWarning ? DialogType.warning : DialogType.info,
  });
}
