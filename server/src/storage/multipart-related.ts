// The body of a "multipart/related" upload: a JSON metadata part, then the file's bytes.

export interface RelatedParts {
  metadata: unknown;
  contentType: string | undefined;
  data: Buffer;
}

const CRLF = '\r\n';

function boundaryOf(contentType: string | undefined): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2] ?? null) : null;
}

function headerValue(headers: string, name: string): string | undefined {
  for (const line of headers.split(CRLF)) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) {
      return line.slice(colon + 1).trim();
    }
  }
  return undefined;
}

/** Splits the two parts, or returns null when the body is not of that form. */
export function parseMultipartRelated(
  body: Buffer,
  contentType: string | undefined,
): RelatedParts | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const opening = Buffer.from(`--${boundary}${CRLF}`);
  const separator = Buffer.from(`${CRLF}--${boundary}${CRLF}`);
  const closing = Buffer.from(`${CRLF}--${boundary}--`);
  const headerEnd = Buffer.from(`${CRLF}${CRLF}`);

  const firstStart = body.indexOf(opening);
  if (firstStart !== 0) return null;
  const firstHeadersEnd = body.indexOf(headerEnd, opening.length);
  const secondStart = body.indexOf(separator, firstHeadersEnd);
  // The file may contain anything, so its end is the last closing delimiter.
  const end = body.lastIndexOf(closing);
  if (firstHeadersEnd < 0 || secondStart < 0 || end < secondStart) return null;
  const secondHeadersStart = secondStart + separator.length;
  const secondHeadersEnd = body.indexOf(headerEnd, secondHeadersStart);
  if (secondHeadersEnd < 0 || secondHeadersEnd > end) return null;

  let metadata: unknown;
  try {
    metadata = JSON.parse(
      body.subarray(firstHeadersEnd + headerEnd.length, secondStart).toString('utf8'),
    );
  } catch {
    return null;
  }
  const fileHeaders = body.subarray(secondHeadersStart, secondHeadersEnd).toString('latin1');
  return {
    metadata,
    contentType: headerValue(fileHeaders, 'content-type'),
    data: body.subarray(secondHeadersEnd + headerEnd.length, end),
  };
}
