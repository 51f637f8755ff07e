import { useLayoutEffect, useRef, useState } from 'react';

/** One line of text that scales down, never up, to fit the width of its box. */
export function ShrinkToFitText({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  // Both boxes are watched: the cell may be resized, and the text may change.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      const natural = inner.scrollWidth;
      setScale(natural > 0 ? Math.min(1, outer.clientWidth / natural) : 1);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <span ref={box} className="shrink-to-fit-text">
      {/* No transform at full size: checkers cannot see the background behind transformed text. */}
      <span ref={line} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {text}
      </span>
    </span>
  );
}
