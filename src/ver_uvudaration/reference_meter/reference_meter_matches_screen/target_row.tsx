import { useEffect, useRef } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { Turkish } from '../../../utils/turkish';
import { VerUvudChrome } from '../../widgets/chrome/ver_uvud_chrome';
import type { _ReferenceTargetGroup } from '../reference_meter_matches';
import { teal } from './matches_look';

export function TargetRow({
  position,
  group,
  current,
  onTap,
}: {
  position: number;
  group: _ReferenceTargetGroup;
  current: boolean;
  onTap: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (current) ref.current?.scrollIntoView?.({ block: 'nearest' });
  }, [current]);
  const q = group.targetQuestion;
  return (
    <div
      ref={ref}
      data-current={current || undefined}
      style={{
        borderBottom: `1px solid ${ArgbColor.css(VerUvudChrome.listDividerColor)}`,
        background: current ? ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 30)) : 'transparent',
      }}
    >
      <KavrinGestureDetector
        as="button"
        onTap={onTap}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 10px',
          cursor: 'pointer',
        }}
      >
        <span style={{ minWidth: 24, textAlign: 'center', fontSize: 12, borderRadius: 6, border: '1px solid #cfd8dc' }}>
          {position + 1}
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span className="kv-ellipsis" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            <span style={{ fontSize: 11.5, fontWeight: 600, color: ArgbColor.css(teal) }}>
              {`Soru-${q.questionOrder}: `}
            </span>
            {q.getPureQuestionText()}
          </span>
          <span
            className="kv-ellipsis"
            style={{ fontSize: 11, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {Turkish.toCamelCase(q.courseName)}
          </span>
        </span>
        <span style={{ fontSize: 11, padding: '2px 8px', borderRadius: 10, background: '#eceff1', color: '#37474f' }}>
          {`${group.matches.length} Eşleşme`}
        </span>
      </KavrinGestureDetector>
    </div>
  );
}
