/** The widget's course pictures; the JSON carries the member's name. */
export enum WidgetImage {
  anatomi = 'anatomi',
  biyokimya = 'biyokimya',
  dahiliye = 'dahiliye',
  farmakoloji = 'farmakoloji',
  fizyoloji = 'fizyoloji',
  mikrobiyoloji = 'mikrobiyoloji',
  patoloji = 'patoloji',
  genelCerrahi = 'genelCerrahi',
  kadinDogum = 'kadinDogum',
  pediatri = 'pediatri',
  internship = 'internship',
  books = 'books',
  sleep = 'sleep',
}

/** The picture's name as the widget reads it (`toStr`). */
export function widgetImageToStr(image: WidgetImage): string {
  return image;
}
