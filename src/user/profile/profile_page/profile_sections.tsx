/*
 * Draws the parts of the profile form as stateless components: everything shown comes in through
 * props and every tap goes out through a callback. The typed text lives in the controllers of
 * `ProfileFields`, which the page hands to the inputs here and later to the update check. The
 * saved `User` is a separate source, feeding the summary and the phone approval, so unsaved typing
 * changes neither of them.
 */
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../../utils/svg_picture';
import { Turkish } from '../../../utils/turkish';
import type { User } from '../../model/user';
import { InputLabel, PhoneInput, TextField } from './profile_fields';
import styles from './profile_page.module.css';
import { PhoneVerificationButton } from './profile_phone_approval';
import type { ProfileFields } from './profile_update';

/** The picture, full name and e-mail at the top of the form. */
export function ProfileSummary({ user, dark }: { user: User; dark: boolean }) {
  return (
    <div className={styles.summary}>
      {/* The picture is drawn in black: dark mode needs a light tint to show it. */}
      <SvgPicture
        asset="assets/profile/profile.svg"
        width={60}
        tint={dark ? ThemeConfig.darkModeBrighterColor : undefined}
      />
      <div className={styles.summaryText}>
        <div className={styles.fullName}>{Turkish.toCamelCase(user.getFullName())}</div>
        <div className={`${styles.email} kv-ellipsis`}>{user.email}</div>
      </div>
    </div>
  );
}

/** Name, surname and user name. */
export function ProfilePersonalSection({ fields }: { fields: ProfileFields }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>Kişisel Bilgiler</h2>
      <InputLabel icon="person" text="Ad" />
      <TextField controller={fields.name} label="Ad" hint="Adınız" />
      <InputLabel icon="person" text="Soyad" />
      <TextField controller={fields.surname} label="Soyad" hint="Soyadınız" />
      <InputLabel icon="at" text="Kullanıcı Adı" />
      <TextField controller={fields.userName} label="Kullanıcı Adı" hint="Kullanıcı adınız" />
    </section>
  );
}

/** The phone number after +90, with its approval state. */
export function ProfileContactSection({
  fields,
  user,
  faded,
  onApprove,
}: {
  fields: ProfileFields;
  /**
   * Approval is judged on this saved user, not on `fields.phone`: a full number just typed brings
   * no approve button until the user record holds it. With null the phone input still shows, only
   * without a badge or button.
   */
  user: User | null;
  faded: boolean;
  onApprove: () => void;
}) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>İletişim</h2>
      <InputLabel icon="phone" text="Telefon" required={false} />
      <div className={styles.phoneRow}>
        <div className={styles.countryCode}>+90</div>
        <PhoneInput controller={fields.phone} />
        <PhoneVerificationButton user={user} faded={faded} onApprove={onApprove} />
      </div>
    </section>
  );
}

/** Restore and update under the form; both stand out once something changed. */
export function ProfileButtonRow({
  infoChanged,
  outdated,
  onRestore,
  onUpdate,
}: {
  infoChanged: boolean;
  outdated: boolean;
  onRestore: () => void;
  onUpdate: () => void;
}) {
  // The flags change looks and wording only; both buttons keep their tap handlers in every state.
  // `|| undefined` leaves the attribute out when nothing applies, since React would write a false
  // data attribute as the text "false". With `infoChanged` false and `outdated` true the update
  // button stands out and reads "Bilgilerim Güncel"; one edit turns it back to "Bilgileri
  // Güncelle".
  return (
    <div className={styles.buttonRow}>
      <KavrinGestureDetector
        as="button"
        className={styles.restoreButton}
        aria-label="Değişiklikleri geri al"
        data-strong={infoChanged || undefined}
        onTap={onRestore}
      >
        <SvgPicture asset="assets/reload.svg" width={24} />
      </KavrinGestureDetector>
      <KavrinGestureDetector
        as="button"
        className={styles.updateButton}
        data-strong={infoChanged || outdated || undefined}
        onTap={onUpdate}
      >
        {!infoChanged && outdated ? 'Bilgilerim Güncel' : 'Bilgileri Güncelle'}
      </KavrinGestureDetector>
    </div>
  );
}
