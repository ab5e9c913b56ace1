import { useEffect, useState } from 'react';

/** A displayable address for encoded image bytes, freed when the view goes or the bytes change. */
export function useImageBytes(bytes: Uint8Array | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes || bytes.length === 0) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  return url;
}

const lasting = new WeakMap<Uint8Array, string>();
// The address goes when its bytes are collected, so a rebuilt plan does not keep the old pictures.
const release = typeof FinalizationRegistry === 'undefined' ? null : new FinalizationRegistry<string>((url) => URL.revokeObjectURL(url));

/**
 * A displayable address for bytes that live for the run (the plan's day pictures): made once per
 * byte array, so a page shown again reuses it instead of copying the picture into a new blob.
 */
export function lastingImageUrl(bytes: Uint8Array | null | undefined): string | null {
  if (!bytes || bytes.length === 0) return null;
  let url = lasting.get(bytes);
  if (!url) {
    url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    lasting.set(bytes, url);
    release?.register(bytes, url);
  }
  return url;
}
