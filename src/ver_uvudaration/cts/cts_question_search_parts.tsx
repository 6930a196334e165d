import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';

/** The search screen's title bar: the close button and the course's name. */
export function SearchScreenHeader({
  courseName,
  dark,
  onClose,
}: {
  courseName: string;
  dark: boolean;
  onClose: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 10px',
        background: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : ThemeConfig.primaryColor),
        color: '#ffffff',
      }}
    >
      <KavrinGestureDetector
        as="button"
        aria-label="Kapat"
        onTap={onClose}
        style={{ border: 'none', background: 'transparent', color: 'inherit', fontSize: 20, cursor: 'pointer' }}
      >
        ✕
      </KavrinGestureDetector>
      <span
        data-hero-tag={`${courseName}_title_hero_tag`}
        style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 600, marginRight: 28 }}
      >
        {Turkish.toCamelCase(courseName)}
      </span>
    </div>
  );
}

/** The "Soru", "Tablo" and "Görsel" tabs. */
export function SearchTabBar({
  names,
  index,
  onTab,
  cardColor,
  mutedColor,
}: {
  names: readonly string[];
  index: number;
  onTab: (index: number) => void;
  cardColor: string;
  mutedColor: string;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', background: cardColor }}>
      {names.map((name, i) => (
        <KavrinGestureDetector
          key={name}
          as="button"
          role="tab"
          aria-selected={index === i}
          onTap={() => onTab(i)}
          style={{
            flex: 1,
            padding: '10px 0',
            border: 'none',
            borderBottom: `3px solid ${index === i ? ArgbColor.css(ThemeConfig.primaryColor) : 'transparent'}`,
            background: 'transparent',
            color: index === i ? ArgbColor.css(ThemeConfig.primaryColor) : mutedColor,
            fontWeight: 600,
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          {name}
        </KavrinGestureDetector>
      ))}
    </div>
  );
}

/** Offline with no pictures downloaded yet: why the image search has nothing to show. */
export function ImagesOfflineNotice({ textColor, mutedColor }: { textColor: string; mutedColor: string }) {
  return (
    <div role="status" style={{ textAlign: 'center', marginTop: 40, color: textColor, padding: '0 16px' }}>
      <div aria-hidden="true" style={{ fontSize: 36 }}>
        🖼
      </div>
      <div style={{ fontWeight: 600, margin: '8px 0' }}>Görseller Yüklenemedi!</div>
      <div style={{ fontSize: 13.5, color: mutedColor }}>
        İnternet bağlantınız bulunmadığı ve offline kullanım için görselleri henüz indirmediğinizden, görseller şu anda
        görüntülenemiyor.
      </div>
    </div>
  );
}
