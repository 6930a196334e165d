/** The outcome of one user write: done, or a Turkish message fit to show. */
export class ActionResult {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string | null = null,
  ) {}

  static readonly success = new ActionResult(true, null);
  static readonly localError = new ActionResult(false, 'Veri yerel olarak kaydedilemedi!');
  static readonly noConnection = new ActionResult(false, 'Bu işlem için internet bağlantısı gerekli!');

  static serverError(message?: string | null): ActionResult {
    return new ActionResult(false, message ?? 'Sunucuya kaydedilemedi!');
  }
}
