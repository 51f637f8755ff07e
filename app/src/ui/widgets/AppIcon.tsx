import './AppIcon.css';

/**
 * An icon drawn by the page itself, without Ionic's icon element: the glyph (an ionicons data address)
 * is a mask over the text colour, so the first screens draw before any of Ionic has loaded.
 */
export function AppIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `app-icon ${className}` : 'app-icon'}
      style={{ maskImage: `url("${icon}")` }}
      aria-hidden="true"
    />
  );
}
