import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as it arrived on the wire. */
export type Received = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Header names in the order and case they were sent. */
  rawHeaderNames: string[];
  body: Buffer;
  text: string;
};

export type Answer =
  | { status?: number; headers?: Record<string, string>; body?: unknown; raw?: string }
  | { hang: true }
  | { drop: true };

export type LoopbackServer = {
  origin: string;
  apiBaseUrl: string;
  received: Received[];
  /** How the next requests are answered (default: 200 with {"success": true}). */
  answerWith(answer: Answer | ((req: Received) => Answer)): void;
  close(): Promise<void>;
};

/** Decodes a multipart body with the platform's own parser: fields in order, file parts as Files. */
export async function multipartParts(req: Received): Promise<[string, FormDataEntryValue][]> {
  const form = await new Response(new Uint8Array(req.body), {
    headers: { 'content-type': String(req.headers['content-type']) },
  }).formData();
  const parts: [string, FormDataEntryValue][] = [];
  // The FormData type in scope is React Native's, which lacks forEach; Node's object has it.
  (
    form as unknown as { forEach(each: (value: FormDataEntryValue, name: string) => void): void }
  ).forEach((value, name) => parts.push([name, value]));
  return parts;
}

function write(res: ServerResponse, answer: Answer) {
  if ('hang' in answer || 'drop' in answer) return;
  const text =
    answer.raw !== undefined
      ? answer.raw
      : answer.body === undefined
        ? ''
        : JSON.stringify(answer.body);
  res.writeHead(answer.status ?? 200, { 'content-type': 'application/json', ...answer.headers });
  res.end(text);
}

/** A scripted HTTP server on a loopback port, recording what it receives. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  let answer: Answer | ((req: Received) => Answer) = { body: { success: true } };
  const received: Received[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://loopback');
      const body = Buffer.concat(chunks);
      const rawHeaderNames = req.rawHeaders.filter((_, i) => i % 2 === 0);
      const record: Received = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        rawHeaderNames,
        body,
        text: body.toString('utf8'),
      };
      received.push(record);
      const chosen = typeof answer === 'function' ? answer(record) : answer;
      if ('drop' in chosen) req.socket.destroy();
      else write(res, chosen);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    apiBaseUrl: `${origin}/api`,
    received,
    answerWith(next) {
      answer = next;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
