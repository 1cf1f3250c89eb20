/** Material Design's "numbers" icon (Apache 2.0), on its 24-unit grid. */
export const numbersIconViewBox = '0 0 24 24';
export const numbersIconPath =
  'M20.5 10L21 8h-4l1-4h-2l-1 4h-4l1-4h-2L9 8H5l-.5 2h4l-1 4h-4L3 16h4l-1 4h2l1-4h4l-1 4h2l1-4h4l.5-2h-4l1-4h4zm-7 4h-4l1-4h4l-1 4z';
