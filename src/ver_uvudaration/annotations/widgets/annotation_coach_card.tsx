import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { AnnotationTheme } from '../annotation_theme';
import { NoteIcon, type NoteIconName } from './annotation_icons';

const items: ReadonlyArray<{ icon: NoteIconName; lead: string; body: string }> = [
  {
    icon: 'touchApp',
    lead: 'Paragrafa dokun:',
    body: 'hemen altında, satırın tamamını kaplayan sticker not açılır. Yazdıkların o paragrafa bağlı kalır; yazı boyutu ya da yön değişse de kaymaz.',
  },
  {
    icon: 'image',
    lead: 'Görsele dokun ya da “Çiz”e bas:',
    body: 'görsel tam ekranda açılır; üstüne ve kenar boşluklarına yaz. Notlar görselin oranıyla saklanır, içerikte görselle birlikte görünür.',
  },
  {
    icon: 'stickyNote',
    lead: 'Metni boyayıp “Not ekle”:',
    body: 'okuma modunda boyadığın ifade notun başına alıntı olarak eklenir.',
  },
];

/** The one-time help card of note mode. */
export function AnnotationCoachCard({ onDismiss }: { onDismiss: () => void }) {
  useDarkMode();
  const ink = ArgbColor.css(AnnotationTheme.panelInk);
  const text = { fontSize: 13.5, lineHeight: 1.45, color: ink };
  return (
    <section
      aria-label="Not modu açık"
      data-annotation-coach=""
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: '14px 16px 12px 16px',
        background: ArgbColor.css(AnnotationTheme.panelBackground),
        borderRadius: 16,
        border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
        boxShadow: `0 18px 44px -14px ${ArgbColor.css(ArgbColor.withAlpha(0xff000000, 100))}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <NoteIcon name="edit" size={20} color={AnnotationTheme.panelInk} />
        <h3 style={{ margin: 0, fontSize: 15, fontWeight: 700, color: ink }}>Not modu açık</h3>
      </div>
      <div style={{ height: 8 }} />
      {items.map((item) => (
        <div key={item.icon} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginBottom: 7 }}>
          <NoteIcon name={item.icon} size={20} color={AnnotationTheme.focus} style={{ marginTop: 1 }} />
          <p style={{ margin: 0, ...text }}>
            <strong style={{ fontWeight: 700 }}>{item.lead}</strong> {item.body}
          </p>
        </div>
      ))}
      <div style={{ height: 4 }} />
      <KavrinGestureDetector
        as="button"
        onTap={onDismiss}
        style={{
          all: 'unset',
          alignSelf: 'flex-end',
          cursor: 'pointer',
          padding: '8px 14px',
          borderRadius: 10,
          background: ArgbColor.css(AnnotationTheme.focus),
          color: ArgbColor.css(AnnotationTheme.onFocus),
          fontWeight: 600,
        }}
      >
        Anladım
      </KavrinGestureDetector>
    </section>
  );
}
