import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { VerUvudTheme } from '../ver_uvud_theme';
import type { CourseNotesSlidesPageState } from './course_notes_slides_page_state';

const css = ArgbColor.css;

/** The menu of the deck's notes, the current one marked; `onChoose` gets null when dismissed. */
export function NoteMenu({
  s,
  dark,
  at,
  onChoose,
}: {
  s: CourseNotesSlidesPageState;
  dark: boolean;
  at: { x: number; y: number };
  onChoose: (index: number | null) => void;
}) {
  const scale = VerUvudTheme.textSizeScale;
  const accent = VerUvudTheme.getAccent(dark);
  const text = VerUvudTheme.getText(dark);
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 50 }}>
      <KavrinGestureDetector
        aria-label="Menüyü kapat"
        onTap={() => onChoose(null)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        role="menu"
        aria-label="Notlar"
        style={{
          position: 'absolute',
          left: at.x,
          top: at.y + 20,
          maxWidth: 'calc(100vw - 16px)',
          maxHeight: '70vh',
          overflowY: 'auto',
          background: css(VerUvudTheme.getPaper(dark)),
          borderRadius: 12,
          boxShadow: '0 6px 20px rgba(0,0,0,0.2)',
          padding: '4px 0',
        }}
      >
        {s._noteGroups.map((group, index) => {
          const current = index === s._currentNoteIndex;
          return (
            <KavrinGestureDetector
              key={group.noteId}
              as="button"
              role="menuitem"
              aria-current={current ? 'true' : undefined}
              onTap={() => onChoose(index)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                height: 48,
                width: '100%',
                padding: '0 14px',
                background: 'none',
                border: 'none',
                cursor: 'pointer',
                textAlign: 'left',
              }}
            >
              <span
                style={{
                  width: 24,
                  height: 24,
                  borderRadius: 6,
                  flexShrink: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 12,
                  fontWeight: 700,
                  color: current ? (dark ? css(VerUvudTheme.palette(dark).onAccent) : '#fff') : css(text),
                  background: current ? css(accent) : dark ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.06)',
                }}
              >
                {index + 1}
              </span>
              <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
                <span
                  className="kv-ellipsis"
                  style={ellipsis({
                    fontSize: 14 * scale,
                    color: current ? css(accent) : css(text),
                    fontWeight: current ? 600 : 400,
                  })}
                >
                  {group.noteTitle}
                </span>
                <span style={{ fontSize: 11 * scale, color: css(VerUvudTheme.getTextSecondary(dark)) }}>
                  {`${group.slideCount} slayt`}
                </span>
              </span>
              {current && (
                <span aria-hidden="true" style={{ color: css(accent) }}>
                  ✓
                </span>
              )}
            </KavrinGestureDetector>
          );
        })}
      </div>
    </div>
  );
}
export function ellipsis(style: Record<string, unknown>): Record<string, unknown> {
  return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, ...style };
}
