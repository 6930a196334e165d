/** A payload of the home-screen widget: a running study or the idle view. */
export abstract class WidgetData {
  abstract readonly isActive: boolean;
  abstract toJson(): string;
}
