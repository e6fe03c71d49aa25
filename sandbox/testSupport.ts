// Shared by the sandbox's own tests: real HTTP against a sandbox on a loopback port (the
// sandbox of `src/test/setUpSandbox`).

export type Answer = { status: number; json: Record<string, unknown>; headers: Headers };

export type CallOptions = {
  token?: string;
  body?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
};

/** Calls of the API (paths under /api) and of the control and media (/sandbox, /upload). */
export function client(sandbox: { readonly origin: string; readonly apiBaseUrl: string }) {
  return async function call(
    method: string,
    path: string,
    opts: CallOptions = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = {
      Accept: 'application/json; charset=UTF-8',
      ...(opts.form ? {} : { 'Content-Type': 'application/json; charset=UTF-8' }),
      ...(opts.token !== undefined ? { Authorization: `Bearer ${opts.token}` } : {}),
      ...opts.headers,
    };
    const url =
      path.startsWith('/sandbox') || path.startsWith('/upload')
        ? sandbox.origin + path
        : sandbox.apiBaseUrl + path;
    const res = await fetch(url, {
      method,
      headers,
      body: opts.form ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
    });
    const textBody = await res.text();
    let json: Record<string, unknown> = {};
    try {
      json = textBody ? (JSON.parse(textBody) as Record<string, unknown>) : {};
    } catch {
      json = { raw: textBody };
    }
    return { status: res.status, json, headers: res.headers };
  };
}

/** A PNG file part as the app sends it (application/octet-stream, with a file name). */
export function pngPart(bytes: Uint8Array, fileName: string): [Blob, string] {
  return [new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), fileName];
}

export const data = (a: Answer) => a.json.data as Record<string, unknown>;
export const list = (a: Answer) => a.json.data as Record<string, unknown>[];
