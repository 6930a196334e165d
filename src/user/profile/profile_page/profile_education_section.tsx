/*
 * Draws the three education choices and hands each pick to the caller. The section keeps no state:
 * the chosen values come in as props and leave through callbacks, so a pick shows only after the
 * owner renders again with the new value. The privacy notice is a separate function, which the
 * page calls some time after a certain pick.
 */
import { SharedData } from '../../../shared_data';
import { DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { InputLabel, removeFocus } from './profile_fields';
import styles from './profile_page.module.css';

/** University, title and target exam, each a drop-down. */
export function ProfileEducationSection({
  context,
  university,
  title,
  targetExamName,
  universities,
  targetExamNames,
  onUniversity,
  onTitle,
  onTargetExam,
}: {
  context: BuildContext;
  /**
   * The page passes an empty string when the stored university is not in the list.
   */
  university: string;
  title: string;
  targetExamName: string;
  /**
   * Once loaded, this list begins with the entry for not stating a university, which the page puts
   * before the fetched names.
   */
  universities: string[];
  targetExamNames: string[];
  onUniversity: (university: string) => void;
  onTitle: (title: string) => void;
  onTargetExam: (name: string) => void;
}) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>Eğitim Bilgileri</h2>
      <InputLabel icon="school" text="Üniversite" />
      {KavrinUtils.getDropDownButton(context, university, universities, 'Üniversite seçin', onUniversity, {
        showFilter: true,
        useCamelCaseInButton: true,
        useCamelCaseInList: true,
      })}
      <InputLabel icon="badge" text="Unvan" />
      {KavrinUtils.getDropDownButton(
        context,
        title,
        SharedData.titleOptions,
        'Unvan seçin',
        (picked) => {
          // Puts away the keyboard of a text field edited before. The university drop-down passes
          // its callback straight on, because the page's handler removes the focus itself.
          removeFocus();
          onTitle(picked);
        },
        { showFilter: false },
      )}
      <InputLabel icon="flag" text="Hedef TUS" />
      {KavrinUtils.getDropDownButton(
        context,
        targetExamName,
        targetExamNames,
        'Hedef TUS seçin',
        (name) => {
          removeFocus();
          onTargetExam(name);
        },
        { showFilter: true },
      )}
    </section>
  );
}

/** Asks for the university after "Belirtmek İstemiyorum", saying who sees it. */
export function showUniversityPrivacyNotice(context: BuildContext) {
  // Only informs: the pick already made stays selected, and closing the dialog triggers nothing
  // here.
  void KavrinDialog.showPopupDialog(context, 'Bilgileriniz Güvende!', {
    message:
      'Kullanıcı adınız haricinde girmiş olduğunuz hiçbir bilgi diğer kullanıcılarımız tarafından görüntülenememektedir.\n\nÜniversite ve unvan bilginiz sadece sistem yöneticileri tarafından istatistiksel amaçlı ve tercih simülasyonu gibi konularda sizlere daha rahat ulaşabilmek için kullanılmaktadır.\n\nBu nedenle okuduğunuz veya mezun olduğunuz üniversitenizi girmenizi rica ederiz.',
    dialogType: DialogType.warning,
  });
}
