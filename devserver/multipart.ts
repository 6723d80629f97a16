// A streaming reader of multipart/form-data bodies: chunks go in as they arrive, and out come the
// start of each part (its name and file name), its bytes and its end. Nothing is held but the
// current headers and the few bytes that may begin a boundary, so that a caller can act on the
// fields before the file part is read.

export type MultipartEvent =
  | { kind: 'part'; name: string; filename: string | undefined }
  | { kind: 'data'; bytes: Buffer }
  | { kind: 'partEnd' }
  | { kind: 'end' };

export class MalformedMultipart extends Error {}

/** The boundary named by a multipart content type, if any. */
export function boundaryOf(contentType: string): string | undefined {
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

const CRLF = Buffer.from('\r\n');
const HEAD_END = Buffer.from('\r\n\r\n');
const MAX_HEAD = 16 * 1024;
const MAX_PREAMBLE = 64 * 1024;

function headerValue(head: string, name: string): string | undefined {
  const m = new RegExp(`\\b${name}=(?:"([^"]*)"|([^;\\s]+))`, 'i').exec(head);
  return m ? (m[1] ?? m[2]) : undefined;
}

export class MultipartParser {
  /** The delimiter of parts: CRLF, "--" and the boundary (the body is read as if it began with CRLF). */
  private readonly delimiter: Buffer;
  private buf: Buffer = CRLF;
  private state: 'preamble' | 'delimited' | 'headers' | 'body' | 'done' = 'preamble';

  constructor(boundary: string) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  }

  get done(): boolean {
    return this.state === 'done';
  }

  push(chunk: Buffer): MultipartEvent[] {
    if (this.state === 'done') return [];
    this.buf = this.buf.length === 0 ? chunk : Buffer.concat([this.buf, chunk]);
    const out: MultipartEvent[] = [];
    for (;;) {
      switch (this.state) {
        case 'preamble': {
          const i = this.buf.indexOf(this.delimiter);
          if (i < 0) {
            if (this.buf.length > MAX_PREAMBLE) throw new MalformedMultipart('no boundary');
            return out;
          }
          this.buf = this.buf.subarray(i + this.delimiter.length);
          this.state = 'delimited';
          break;
        }
        case 'delimited': {
          if (this.buf.length < 2) return out;
          if (this.buf[0] === 0x2d && this.buf[1] === 0x2d) {
            this.state = 'done';
            this.buf = Buffer.alloc(0);
            out.push({ kind: 'end' });
            return out;
          }
          const eol = this.buf.indexOf(CRLF);
          if (eol < 0) {
            if (this.buf.length > 256) throw new MalformedMultipart('no line end after a boundary');
            return out;
          }
          if (!/^[ \t]*$/.test(this.buf.subarray(0, eol).toString('latin1'))) throw new MalformedMultipart('text after a boundary');
          this.buf = this.buf.subarray(eol + 2);
          this.state = 'headers';
          break;
        }
        case 'headers': {
          // A part without headers starts with the blank line at once.
          const end = this.buf.subarray(0, 2).equals(CRLF) ? -2 : this.buf.indexOf(HEAD_END);
          if (end === -1) {
            if (this.buf.length > MAX_HEAD) throw new MalformedMultipart('part headers too long');
            return out;
          }
          const head = end < 0 ? '' : this.buf.subarray(0, end).toString('utf8');
          this.buf = this.buf.subarray(end < 0 ? 2 : end + 4);
          const disposition = /^content-disposition:(.*)$/im.exec(head)?.[1] ?? '';
          out.push({ kind: 'part', name: headerValue(disposition, 'name') ?? '', filename: headerValue(disposition, 'filename') });
          this.state = 'body';
          break;
        }
        case 'body': {
          const i = this.buf.indexOf(this.delimiter);
          if (i < 0) {
            // Keep what could be the start of the delimiter; the rest is the part's.
            const keep = this.delimiter.length - 1;
            if (this.buf.length > keep) {
              out.push({ kind: 'data', bytes: this.buf.subarray(0, this.buf.length - keep) });
              this.buf = this.buf.subarray(this.buf.length - keep);
            }
            return out;
          }
          if (i > 0) out.push({ kind: 'data', bytes: this.buf.subarray(0, i) });
          out.push({ kind: 'partEnd' });
          this.buf = this.buf.subarray(i + this.delimiter.length);
          this.state = 'delimited';
          break;
        }
        default:
          return out;
      }
    }
  }
}
