/** The height of the home banner carousel, in px. */
export const sliderHeight = 220;
