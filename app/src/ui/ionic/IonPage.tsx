import type { HTMLAttributes, Ref } from 'react';

/** A screen's frame: Ionic lays out its header, content and footer inside `.ion-page`. */
export function IonPage({
  className,
  ref,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} ref={ref} {...rest} />;
}
