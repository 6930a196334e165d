/** The device's document picker: one file of any type, or null when cancelled. */
export interface FilePicker {
  pickFile(): Promise<File | null>;
}
