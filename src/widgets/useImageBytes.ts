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

/**
 * The picture's type from its first bytes; the browser sniffs pictures anyway, this keeps the
 * address honest.
 */
function imageType(b: Uint8Array): string {
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (
    b[0] === 0x52 &&
    b[1] === 0x49 &&
    b[2] === 0x46 &&
    b[3] === 0x46 &&
    b[8] === 0x57 &&
    b[9] === 0x45
  )
    return 'image/webp';
  return 'image/png';
}

function base64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (native) return native.call(bytes);
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

/**
 * A displayable address for bytes that live for the run (the plan's day pictures), made once per
 * byte array: the bytes written into the address itself. An object URL per picture costs a round
 * trip to the browser's blob registry each, which for the plan's 98 pictures was a quarter of a
 * start's script time; the address is a string the collector frees with the plan.
 */
export function lastingImageUrl(bytes: Uint8Array | null | undefined): string | null {
  if (!bytes || bytes.length === 0) return null;
  let url = lasting.get(bytes);
  if (!url) {
    url = `data:${imageType(bytes)};base64,${base64(bytes)}`;
    lasting.set(bytes, url);
  }
  return url;
}
