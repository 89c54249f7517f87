// Every picture the backend names is drawn here: its address passes the one picture rule first, and a
// picture that is missing, refused or fails to load leaves a plain placeholder in its place, never the
// browser's broken-image mark.
import { type ReactNode, type SyntheticEvent, useState } from 'react';
import { pictureAddress } from './picture-address';

interface SafeImageProps {
  src: unknown;
  alt: string;
  className?: string;
  /** Loads only when near the screen; the pane's other pictures come first. */
  lazy?: boolean;
  /** Loads at once even where the browser would wait (the shown day's class pictures). */
  eager?: boolean;
  width?: number;
  height?: number;
  onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
  /** What stands in for a missing picture; by default a plain placeholder of the picture's class. */
  fallback?: ReactNode;
}

export function SafeImage(props: SafeImageProps) {
  const { src, alt, className, lazy = false, eager = false, width, height, onLoad, fallback } = props;
  const [failed, setFailed] = useState<string | null>(null);
  const address = pictureAddress(src);
  const classes = (extra: string) => (className ? `${className} ${extra}` : extra);
  if (address === null || failed === address) {
    if (fallback !== undefined) return <>{fallback}</>;
    return alt === '' ? (
      <div className={classes('app-image-placeholder')} aria-hidden="true" />
    ) : (
      <div className={classes('app-image-placeholder')} role="img" aria-label={alt} />
    );
  }
  return (
    <img
      className={className}
      loading={eager ? 'eager' : lazy ? 'lazy' : undefined}
      decoding="async"
      src={address}
      alt={alt}
      width={width}
      height={height}
      onLoad={onLoad}
      onError={() => setFailed(address)}
    />
  );
}
