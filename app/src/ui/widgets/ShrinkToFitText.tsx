import { useLayoutEffect, useRef } from 'react';

interface Fitting {
  box: Element;
  line: HTMLElement;
  boxPx: number;
  linePx: number;
}

/** Every text being fitted, by both of its elements. */
const fittings = new WeakMap<Element, Fitting>();

/**
 * One observer for every text: it reports sizes after layout and before paint, so the scale is set
 * without a layout read per tile while a grid draws its rows.
 */
let observer: ResizeObserver | undefined;

function onResize(entries: ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const fitting = fittings.get(entry.target);
    if (!fitting) continue;
    if (entry.target === fitting.box) fitting.boxPx = entry.contentRect.width;
    else fitting.linePx = entry.contentRect.width;
    const scale = fitting.boxPx > 0 && fitting.linePx > 0 ? Math.min(1, fitting.boxPx / fitting.linePx) : 1;
    // No transform at full size: checkers cannot see the background behind transformed text.
    fitting.line.style.transform = scale < 1 ? `scale(${scale})` : '';
  }
}

export interface ShrinkToFitTextProps {
  text: string;
  /** More classes of the box, so that a label needs no box of its own. */
  className?: string;
  /** The text is read by screen readers elsewhere (a tile's name). */
  'aria-hidden'?: boolean;
}

/** One line of text that scales down, never up, to fit the width of its box. */
export function ShrinkToFitText({ text, className, 'aria-hidden': ariaHidden }: ShrinkToFitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  // Both boxes are watched: the cell may be resized, and the text may change.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fitting: Fitting = { box: outer, line: inner, boxPx: 0, linePx: 0 };
    fittings.set(outer, fitting);
    fittings.set(inner, fitting);
    observer ??= new ResizeObserver(onResize);
    observer.observe(outer);
    observer.observe(inner);
    return () => {
      observer?.unobserve(outer);
      observer?.unobserve(inner);
    };
  }, []);

  return (
    <span
      ref={box}
      className={className === undefined ? 'shrink-to-fit-text' : `shrink-to-fit-text ${className}`}
      aria-hidden={ariaHidden}
    >
      <span ref={line}>{text}</span>
    </span>
  );
}
