import { KavrinGestureDetector } from './kavrin_gesture_detector';

/** A row of tabs as buttons, the one at `index` selected; the look is the caller's sheet. */
export function TabButtons({
  labels,
  index,
  onTab,
  className,
  tabClassName,
}: {
  labels: readonly string[];
  index: number;
  onTab: (index: number) => void;
  className?: string;
  tabClassName?: string;
}) {
  return (
    <div role="tablist" className={className}>
      {labels.map((label, i) => (
        <KavrinGestureDetector
          key={label}
          as="button"
          role="tab"
          aria-selected={index === i}
          onTap={() => onTab(i)}
          className={tabClassName}
        >
          {label}
        </KavrinGestureDetector>
      ))}
    </div>
  );
}
