/** Where a content table is shown; switches the view's features on and off. */
export enum TableWidgetType {
  normal = 'normal',
  noteInline = 'noteInline',
  repeatCard = 'repeatCard',
  story = 'story',
  spot = 'spot',
  slidePreview = 'slidePreview',
  slideContent = 'slideContent',
}

/** Types that start open and offer no tap to close. */
export function isAlwaysExpanded(type: TableWidgetType): boolean {
  return (
    type === TableWidgetType.repeatCard ||
    type === TableWidgetType.slidePreview ||
    type === TableWidgetType.slideContent ||
    type === TableWidgetType.noteInline
  );
}

export function isSlideType(type: TableWidgetType): boolean {
  return type === TableWidgetType.slidePreview || type === TableWidgetType.slideContent;
}
