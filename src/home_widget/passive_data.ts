import { WidgetData } from './widget_data';
import { WidgetImage } from './widget_image';

/** The widget's idle view; its picture is always the sleeping one. */
export class PassiveData extends WidgetData {
  readonly isActive = false;

  constructor(
    readonly text: string,
    readonly image: WidgetImage = WidgetImage.sleep,
  ) {
    super();
  }

  toJson(): string {
    return JSON.stringify({ text: this.text, image: WidgetImage.sleep });
  }
}
