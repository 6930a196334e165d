/*
 * Draws a fixed note that asks the user to check the education and contact details, or to confirm
 * that they are still current. It takes no props and decides nothing: the profile page mounts it
 * only while the user's data counts as outdated.
 */
import styles from './profile_page.module.css';

export function OutdatedInfoCard() {
  return (
    <div className={styles.outdatedCard} role="note">
      <div className={styles.outdatedHeader}>
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 3a6 6 0 0 0-6 6v3.6L4.4 15.5A1 1 0 0 0 5.3 17h13.4a1 1 0 0 0 .9-1.5L18 12.6V9a6 6 0 0 0-6-6zM9.5 19a2.5 2.5 0 0 0 5 0"
            fill="currentColor"
          />
        </svg>
        <span>Bilgilerinizi Kontrol Edin</span>
      </div>
      <p className={styles.outdatedText}>
        Uzun süredir bilgileriniz güncellenmedi. Aşağıdaki <b>Eğitim Bilgileri</b> ve <b>İletişim Bilgileri</b>{' '}
        bölümlerini kontrol edin ve güncelleyin. Bilgileriniz zaten güncel ise <b>"Bilgilerim Güncel"</b> butonuna
        tıklayın.
      </p>
    </div>
  );
}
