// Where the window stands before it is maximised (and stays, in development mode): 40 pixels in
// from the display's top-left corner, 1400 by 860, never smaller than 1024 by 640.

export const PLACE = { left: 40, top: 40, width: 1400, height: 860 };
export const MIN_SIZE = { width: 1024, height: 640 };

/** A display's free area (without the taskbar), in the window's own pixels. */
export interface DisplayArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The first bounds of the window on `display`: a display smaller than 1440 by 900 would leave the
 * window's far side, where the right-to-left page keeps its sidebar, off the screen, so the window
 * is made as small as the free area, down to the minimum size.
 */
export function firstPlace(display: DisplayArea): typeof PLACE {
  const fit = (size: number, least: number, room: number) => Math.max(least, Math.min(size, Math.floor(room)));
  return {
    left: PLACE.left,
    top: PLACE.top,
    width: fit(PLACE.width, MIN_SIZE.width, display.left + display.width - PLACE.left),
    height: fit(PLACE.height, MIN_SIZE.height, display.top + display.height - PLACE.top),
  };
}
