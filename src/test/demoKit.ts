import { onTestFinished } from 'vitest';
import { Global } from '../core/Global';
import { userMap } from '../demo/http';
import { demoServer } from '../demo/node';
import { world } from '../demo/world';

let logins = 0;

/**
 * Logs a demo user in as the login page would have; answers the user's record. Each login gets a
 * token of its own, as the back end hands out, so a late refusal of an earlier login's request
 * cannot pass for one of this session.
 */
export function loginAs(userId: number) {
  const user = world().users.find((u) => u.id === userId)!;
  logins += 1;
  const token = `kit-${userId}-${logins}`;
  world().tokens[token] = userId;
  Global.setUserInfo({ ...userMap(user), token });
  return user;
}

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: any;
}

/** Every request that reaches the demo back end from now on, with its query and decoded body. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: SentRequest = {
      method: request.method,
      path: url.pathname.replace(/^\/api/, ''),
      query: Object.fromEntries(url.searchParams),
      body: null,
    };
    sent.push(entry);
    if (request.method === 'GET' || !request.body) return;
    void request
      .clone()
      .text()
      .then((text) => {
        try {
          entry.body = text ? JSON.parse(text) : null;
        } catch {
          entry.body = text;
        }
      });
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => {
    demoServer.events.removeListener('request:start', listener);
  });
  return sent;
}
