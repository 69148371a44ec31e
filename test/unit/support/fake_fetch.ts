// A stand-in for `fetch` that records each request and answers from a script. An answer that never
// comes still honours the request's abort signal, as the browser's fetch does.
import { vi } from 'vitest';

export interface SentRequest {
  url: string;
  method: string;
  body: string | FormData | null;
  headers: Record<string, string>;
  init: RequestInit;
}

export type Answer =
  | { status?: number; body?: string }
  | 'network-error'
  | 'never'
  | ((request: SentRequest) => { status?: number; body?: string } | 'network-error' | 'never');

export function installFakeFetch(answer: Answer = { body: '{}' }) {
  const sent: SentRequest[] = [];
  let next = answer;
  const fake = vi.fn((url: string, init: RequestInit = {}) => {
    const request: SentRequest = {
      url: String(url),
      method: String(init.method ?? 'GET'),
      body: (init.body as string | FormData | undefined) ?? null,
      headers: { ...((init.headers as Record<string, string>) ?? {}) },
      init,
    };
    sent.push(request);
    const chosen = typeof next === 'function' ? next(request) : next;
    return new Promise<Response>((resolve, reject) => {
      const signal = init.signal;
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      if (chosen === 'never') return;
      if (chosen === 'network-error') return reject(new TypeError('Failed to fetch'));
      resolve(new Response(chosen.body ?? '', { status: chosen.status ?? 200 }));
    });
  });
  vi.stubGlobal('fetch', fake);
  return {
    sent,
    answer(value: Answer) {
      next = value;
    },
  };
}

/**
 * Lets pending promise callbacks and zero-delay timers run, and those they set off in turn, for
 * `rounds` rounds: each round waits behind every zero-delay timer set before it (such timers run in
 * the order they were set), however slowly the machine runs. Counting rounds rather than time keeps
 * a busy machine from ending the wait in the middle of a chain of answers.
 */
export async function settle(rounds = 1): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
