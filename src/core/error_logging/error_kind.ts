/** Where an error came from; the text goes into the event's "kind" and into its fingerprint. */
export enum ErrorKind {
  framework = 'react',
  platform = 'platform',
  zone = 'zone',
  manual = 'manual',
  jank = 'jank',
  anr = 'anr',
  nativeCrash = 'native_crash',
  javaCrash = 'java_crash',
}
