// Boxes that float over the page (a picker's drop list, a date pop-up) are placed with fixed
// positions. The window zooms the page with CSS zoom on the root, so an element's box comes in
// window pixels while positions are set in page pixels: everything here is in page pixels.
import { useLayoutEffect, type CSSProperties } from 'react';

export interface PageBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

function pageZoom(): number {
  return (document.body as HTMLElement & { currentCSSZoom?: number }).currentCSSZoom || 1;
}

export function pageBox(element: Element): PageBox {
  const zoom = pageZoom();
  const box = element.getBoundingClientRect();
  return {
    left: box.left / zoom,
    top: box.top / zoom,
    right: box.right / zoom,
    bottom: box.bottom / zoom,
    width: box.width / zoom,
    height: box.height / zoom,
  };
}

export function pageViewHeight(): number {
  return window.innerHeight / pageZoom();
}

/** While `active`, runs `place` now and again whenever the window is resized or anything scrolls. */
export function useFollow(active: boolean, place: () => void, deps: readonly unknown[]): void {
  useLayoutEffect(() => {
    if (!active) return;
    place();
    window.addEventListener('resize', place);
    window.addEventListener('scroll', place, true);
    return () => {
      window.removeEventListener('resize', place);
      window.removeEventListener('scroll', place, true);
    };
  }, [active, ...deps]);
}

/** The new place, or the old one when nothing moved: scrolling inside a box then draws nothing anew. */
export function movedTo(next: CSSProperties): (old: CSSProperties) => CSSProperties {
  return (old) => {
    const keys = Object.keys(next) as (keyof CSSProperties)[];
    const same = keys.length === Object.keys(old).length && keys.every((k) => old[k] === next[k]);
    return same ? old : next;
  };
}
