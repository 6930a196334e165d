import { useEffect, useState } from 'react';
import { identityOf, LiveInstances } from '../utils/live_instances';
import { PlaceholderTab } from '../utils/placeholder_page';
import styles from './stopwatch_page.module.css';

/** The timer tab. Its screens come with the study timer; for now the tab shows the day's empty dial. */
export function StopwatchPage() {
  const [state] = useState(() => ({}));
  useEffect(() => {
    LiveInstances.register(LiveInstances.stopwatchPages, 'stopwatch', state);
    return () => LiveInstances.unregister(LiveInstances.stopwatchPages, 'stopwatch', state);
  }, [state]);

  return (
    <div
      data-tab-page="stopwatchPage"
      data-instance={identityOf(state)}
      style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex' }}
    >
      <PlaceholderTab
        pageName={StopwatchPage.routeName}
        heading="Bugünkü çalışman"
        text="Çalışmalarını kronometreyle kaydet; molalar, günlük toplamlar ve haftalık özetin burada görünecek."
        cards={[
          {
            icon: 'assets/bottom_navigation/stopwatch.svg',
            title: 'Çalışma oturumları',
            text: 'Ders ve konu seçerek başlattığın oturumlar bütün cihazlarında eşitlenir.',
          },
          {
            icon: 'assets/stopwatch/break.svg',
            title: 'Molalar',
            text: 'Mola verdiğinde süre durur; kaldığın yerden devam edersin.',
          },
          {
            icon: 'assets/check.svg',
            title: 'Günlük hedef',
            text: 'Gün sonunda toplam süren ve hedefe ne kadar yaklaştığın gösterilir.',
          },
        ]}
      >
        <div className={styles.heroSpace} />
        <div className={styles.dial} role="img" aria-label="Bugün 00:00:00 çalışıldı">
          <span className={styles.time}>00:00:00</span>
          <span className={styles.label}>Bugün</span>
        </div>
      </PlaceholderTab>
    </div>
  );
}
StopwatchPage.routeName = 'StopwatchPage';
/** Set by the timer page while its landscape overlay is up; true when it closed the overlay. */
StopwatchPage.landscapeBackHandler = null as (() => boolean) | null;
