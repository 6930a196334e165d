import { useState } from 'react';
import { identityOf } from '../utils/live_instances';
import { PlaceholderTab } from '../utils/placeholder_page';

/** The performance-school tab. */
export function PerformanceSchoolPage() {
  const [state] = useState(() => ({}));
  return (
    <div
      data-tab-page="performanceSchoolPage"
      data-instance={identityOf(state)}
      style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex' }}
    >
      <PlaceholderTab
        pageName={PerformanceSchoolPage.routeName}
        heading="Çalışma Grupları"
        text="Çalışma süreni arkadaşlarınla karşılaştır, gruplara katıl ve sıralamalarda yerini gör."
        cards={[
          {
            icon: 'assets/bottom_navigation/performance_school.svg',
            title: 'Gruplar',
            text: 'Kendi çalışma grubunu kur ya da bir gruba katıl.',
          },
          {
            icon: 'assets/menu/statitstics.svg',
            title: 'Sıralamalar',
            text: 'Günlük, haftalık ve aylık çalışma sıralamaları.',
          },
          {
            icon: 'assets/menu/target.svg',
            title: 'Çalışkanlar',
            text: 'En çok çalışanların kürsüsü her gün yenilenir.',
          },
        ]}
      />
    </div>
  );
}
PerformanceSchoolPage.routeName = 'PerformanceSchoolPage';
