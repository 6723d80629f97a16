// The free space a scrolling list ends with where a picture floats over its lower right corner
// (the customer-service picture): enough that the list's last card or line can be scrolled up
// clear of the picture.
import { cssW } from '../screen';

/** Where a floating picture stands, in design units: its distance from the list's bottom edge and its height. */
export interface FloatPlace {
  bottom: number;
  height: number;
}

/** The gap between the list's last line and the picture's top edge, in design units. */
const GAP = 20;

/** The end space of a list under a picture floating at `place` (a CSS length). */
export function floatClearance(place: FloatPlace): string {
  return cssW(place.bottom + place.height + GAP);
}
