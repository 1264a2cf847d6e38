/*
 * Checks how firstPlace cuts the window's first size to a display's free area while its corner
 * stays at 40, 40.
 */
import { describe, expect, it } from 'vitest';
import { firstPlace } from './placement';

describe('firstPlace', () => {
  it.each([
    ['a large display keeps 1400 by 860', { left: 0, top: 0, width: 1920, height: 1040 }, { width: 1400, height: 860 }],
    ['exactly room for it', { left: 0, top: 0, width: 1440, height: 900 }, { width: 1400, height: 860 }],
    ['a laptop of 1366 by 768 with a taskbar', { left: 0, top: 0, width: 1366, height: 728 }, { width: 1326, height: 688 }],
    ['a taskbar on the left and at the top leaves less room', { left: 60, top: 30, width: 1306, height: 738 }, { width: 1326, height: 728 }],
    ['never below the minimum size', { left: 0, top: 0, width: 1024, height: 600 }, { width: 1024, height: 640 }],
    ['a scaled display with fractional pixels', { left: 0, top: 0, width: 1365.33, height: 767.5 }, { width: 1325, height: 727 }],
  ])('%s', (_, display, size) => {
    // Room runs from the window's corner to the area's far edge: 60 + 1306 - 40 gives 1326. A
    // height of 600 leaves 560, which the minimum lifts to 640.
    expect(firstPlace(display)).toEqual({ left: 40, top: 40, ...size });
  });
});
