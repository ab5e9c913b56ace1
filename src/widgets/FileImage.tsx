import { useEffect, useState, type CSSProperties } from 'react';
import { documents } from '../platform/documents';

/** A picture file of the documents folder; a missing or unreadable file shows nothing. */
export function FileImage({
  path,
  fit,
  style,
}: {
  path: string;
  fit: CSSProperties['objectFit'];
  style?: CSSProperties;
}) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    setUrl(null);
    documents()
      .fileUrl(path)
      .then(
        (u) => {
          if (live) setUrl((made = u));
          else documents().revokeUrl(u);
        },
        () => undefined,
      );
    return () => {
      live = false;
      if (made) documents().revokeUrl(made);
    };
  }, [path]);
  if (!url) return null;
  return (
    <img
      data-testid="file-image"
      src={url}
      alt=""
      style={{ display: 'block', objectFit: fit, ...style }}
    />
  );
}
