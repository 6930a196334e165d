/*
 * Binds one slider popover to two laser settings of the tool state: width from 1 to 8 drawn as a
 * wedge, or duration from 1 to 10 drawn as dots, with slider changes written straight back through
 * the setters.
 */
import type { AnnotationToolState } from '../annotation_tool_state';
import { AnnotationLaserSliderPopover } from './annotation_popovers';

/** The laser's line-width or duration slider, whichever dial is open. */
export function LaserDialPopover({ dial, tools }: { dial: 'width' | 'duration'; tools: AnnotationToolState }) {
  return dial === 'width' ? (
    <AnnotationLaserSliderPopover
      caption="Çizgi"
      valueText={tools.laserWidth.toFixed(0)}
      value={tools.laserWidth}
      min={1}
      max={8}
      wedge
      onChanged={(v) => tools.setLaserWidth(v)}
    />
  ) : (
    <AnnotationLaserSliderPopover
      caption="Süre"
      valueText={`${tools.laserDuration.toFixed(0)} sn`}
      value={tools.laserDuration}
      min={1}
      max={10}
      wedge={false}
      onChanged={(v) => tools.setLaserDuration(v)}
    />
  );
}
