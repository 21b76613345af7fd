const UTF8 = new Set(['utf-8', 'utf8']);
const ASCII = new Set(['us-ascii', 'ascii']);
// Latin-1 is the fallback for an unknown charset, so it needs no list of its own.

/** The charset parameter of a Content-Type header, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2] ? match[2].toLowerCase() : null;
}

/**
 * Bytes to text by the charset the Content-Type names. With none named, UTF-8 when the bytes are
 * valid UTF-8 (JSON's own encoding) and ISO-8859-1 otherwise; ISO-8859-1 for a charset we don't know.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset && UTF8.has(charset)) return decodeUtf8(bytes);
  if (charset && ASCII.has(charset)) return decodeLatin1(bytes.map((b) => (b > 0x7f ? 0x3f : b)));
  if (!charset) return strictUtf8(bytes) ?? decodeLatin1(bytes);
  return decodeLatin1(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

// Latin-1 text with accents is almost never valid UTF-8, so a failed strict decode tells them apart.
function strictUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

// TextDecoder('iso-8859-1') is really windows-1252 in browsers, so Latin-1 is mapped by hand.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}
