// The client's debug log. Credentials and one-time codes never reach it, and a release build
// writes nothing at all (answers carry patients' names, birth dates and health data).

export type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => console.log(line);
let sink: LogSink = defaultSink;

/** Where the debug lines go (undefined: back to the console). */
export function setDebugLogSink(next: LogSink | undefined): void {
  sink = next ?? defaultSink;
}

export function loggingEnabled(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** Body members, query parameters and headers whose values are credentials or codes. */
const secretNames = new Set([
  'password',
  'password_confirmation',
  'current_password',
  'otp',
  'firebase_token',
  'token',
  'access_token',
]);
const hidden = '[hidden]';
// Shorter values are not scrubbed from free text: they would blot out ordinary digits and words.
const shortestScrubbed = 4;

export function isSecretName(name: string): boolean {
  return secretNames.has(name.toLowerCase());
}

/** Redacts credentials from what the client logs, by member name and by known secret values. */
export class Redactor {
  private readonly secrets = new Set<string>();

  remember(value: unknown): void {
    if (typeof value === 'string' && value.length >= shortestScrubbed) this.secrets.add(value);
  }

  /** A copy of a JSON value with the values of secret members hidden (and remembered). */
  value(json: unknown, depth = 0): unknown {
    if (depth > 50) return hidden;
    if (Array.isArray(json)) return json.map((item) => this.value(item, depth + 1));
    if (json !== null && typeof json === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(json)) {
        if (isSecretName(key)) {
          this.remember(item);
          out[key] = hidden;
        } else {
          out[key] = this.value(item, depth + 1);
        }
      }
      return out;
    }
    return json;
  }

  /** A text with every known secret value replaced. */
  text(line: string): string {
    let out = line;
    for (const secret of this.secrets) {
      if (out.includes(secret)) out = out.split(secret).join(hidden);
    }
    return out;
  }

  /** A JSON text or other body, redacted for the log. */
  body(data: unknown): string {
    if (data === undefined || data === null || data === '') return '';
    if (typeof data === 'string') {
      try {
        return JSON.stringify(this.value(JSON.parse(data)));
      } catch {
        return data;
      }
    }
    if (isFormData(data)) return this.form(data);
    try {
      return JSON.stringify(this.value(data));
    } catch {
      return String(data);
    }
  }

  /** Headers without "Authorization" (left out altogether), other secrets hidden. */
  headers(headers: unknown): string {
    if (headers === null || typeof headers !== 'object') return '{}';
    const plain = ((headers as { toJSON?: () => unknown }).toJSON?.() ?? headers) as Record<
      string,
      unknown
    >;
    const kept: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(plain)) {
      if (name.toLowerCase() === 'authorization') this.remember(value);
      else kept[name] = value;
    }
    return JSON.stringify(this.value(kept));
  }

  url(url: string): string {
    const query = url.indexOf('?');
    if (query < 0) return url;
    const params = url
      .slice(query + 1)
      .split('&')
      .map((pair) => {
        const name = decodeURIComponentSafe(pair.split('=')[0]);
        return isSecretName(name) ? `${pair.split('=')[0]}=${hidden}` : pair;
      });
    return `${url.slice(0, query)}?${params.join('&')}`;
  }

  private form(form: FormData): string {
    const entries = (form as { entries?: () => IterableIterator<[string, unknown]> }).entries;
    if (typeof entries !== 'function') return '[multipart form]';
    const parts: string[] = [];
    for (const [name, value] of entries.call(form)) {
      if (typeof value === 'string')
        parts.push(`${name}=${isSecretName(name) ? hidden : this.body(value)}`);
      else parts.push(`${name}=[file ${(value as { name?: string }).name ?? ''}]`);
    }
    return `multipart{${parts.join(', ')}}`;
  }
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Writes one debug line, scrubbed of every secret the redactor knows; nothing in a release build. */
export function debugLog(redactor: Redactor, line: string): void {
  if (!loggingEnabled()) return;
  sink(redactor.text(line));
}
