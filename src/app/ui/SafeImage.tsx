// A picture from the backend that may be missing or fail to load: then a plain placeholder in its
// place, never the browser's broken-image mark.
import { useState } from 'react';

interface SafeImageProps {
  src: string;
  alt: string;
  className?: string;
  /** Loads only when near the screen; the pane's other pictures come first. */
  lazy?: boolean;
}

export function SafeImage({ src, alt, className, lazy = false }: SafeImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const classes = (extra: string) => (className ? `${className} ${extra}` : extra);
  if (src === '' || failed === src) {
    return alt === '' ? (
      <div className={classes('app-image-placeholder')} aria-hidden="true" />
    ) : (
      <div className={classes('app-image-placeholder')} role="img" aria-label={alt} />
    );
  }
  return (
    <img
      className={className}
      loading={lazy ? 'lazy' : undefined}
      decoding="async"
      src={src}
      alt={alt}
      onError={() => setFailed(src)}
    />
  );
}
