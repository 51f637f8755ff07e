import { createElement, type ReactElement } from 'react';
import './AppIcon.css';

interface Glyph {
  viewBox: string;
  shapes: ReactElement[];
}

const glyphs = new Map<string, Glyph>();

const camelCase = (name: string) =>
  name.replace(/-([a-z])/g, (_dash, letter: string) => letter.toUpperCase());

/** The view box and shapes of an ionicons data address: "data:image/svg+xml;utf8,<svg viewBox='…'><path d='…'/></svg>". */
function glyphOf(icon: string): Glyph {
  const known = glyphs.get(icon);
  if (known) return known;
  const viewBox = /viewBox='([^']*)'/.exec(icon)?.[1] ?? '0 0 512 512';
  const shapes = [...icon.matchAll(/<(path|circle|rect|ellipse|polygon|polyline|line)\b([^>]*?)\/>/g)].map(
    ([, tag, attributes], index) =>
      createElement(tag as string, {
        key: index,
        ...Object.fromEntries(
          [...(attributes ?? '').matchAll(/([\w-]+)='([^']*)'/g)].map(([, name, value]) => [
            name === 'class' ? 'className' : camelCase(name as string),
            value,
          ]),
        ),
      }),
  );
  const glyph = { viewBox, shapes };
  glyphs.set(icon, glyph);
  return glyph;
}

/**
 * An icon drawn by the page itself, without Ionic's icon element, so that the first screens draw
 * before any of Ionic has loaded. Its shapes are in the page: as a mask or picture, each glyph would
 * be an SVG document of its own, which a slow phone takes a few milliseconds to make.
 */
export function AppIcon({
  icon,
  className,
}: {
  /** One of ionicons' glyphs, such as `eye` or `arrowBack` from "ionicons/icons". */
  icon: string;
  className?: string;
}) {
  const { viewBox, shapes } = glyphOf(icon);
  return (
    <svg
      className={className ? `app-icon ${className}` : 'app-icon'}
      viewBox={viewBox}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {shapes}
    </svg>
  );
}
