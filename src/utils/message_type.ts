/** The kind of a snack bar; it fixes the bar's icon and accent colour. */
export enum MessageType {
  info = 'info',
  success = 'success',
  warning = 'warning',
  error = 'error',
  loading = 'loading',
}
