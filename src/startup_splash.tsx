import styles from './startup_splash.module.css';

/** The first paint: the product name on the brand colour, until the app shell takes over. */
export function StartupSplash() {
  return (
    <main className={styles.splash} aria-label="Kavrin açılıyor">
      <img className={styles.logo} src="/assets/kavrin_logo.svg" alt="" width={96} height={96} />
      <h1 className={styles.title}>Kavrin</h1>
    </main>
  );
}
StartupSplash.routeName = 'StartupSplash';
