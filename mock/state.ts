import { md5 } from 'js-md5';
import { seedUsers, type SeedUser } from './seed';

/** One request the demo backend received. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

/** What an override makes matching requests do instead of their normal answer. */
export interface Override {
  method?: string;
  /** Exact path, or a pattern tested against the path. */
  path: string | RegExp;
  /** HTTP status to answer with (e.g. 500). */
  status?: number;
  /** Envelope code to answer with at HTTP 200 (e.g. 600, or a refusal code with `msg`). */
  code?: number;
  msg?: string;
  /** Answer with a body that is not JSON. */
  malformed?: boolean;
  /** Answer with exactly this body. */
  body?: unknown;
  /** Wait before answering (or before the normal answer when nothing else is set). */
  delayMs?: number;
  /** Drop the connection (Vitest only: the HTTP server cannot answer it). */
  networkError?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** The demo backend's data and test controls; one per server or test. */
export class MockState {
  users: SeedUser[] = seedUsers();
  tokens = new Map<string, number>();
  requests: RecordedRequest[] = [];
  overrides: Override[] = [];
  /** Per-area data that handler modules keep; created lazily by `area()`. */
  #areas = new Map<string, unknown>();

  area<T>(name: string, create: () => T): T {
    let value = this.#areas.get(name) as T | undefined;
    if (value === undefined) {
      value = create();
      this.#areas.set(name, value);
    }
    return value;
  }

  reset(): void {
    this.users = seedUsers();
    this.tokens.clear();
    this.requests = [];
    this.overrides = [];
    this.#areas.clear();
  }

  override(override: Override): void {
    this.overrides.push(override);
  }

  clearOverrides(): void {
    this.overrides = [];
  }

  /** The first live override for a request; counts it down. */
  takeOverride(method: string, path: string): Override | undefined {
    const index = this.overrides.findIndex(
      (o) =>
        (!o.method || o.method.toUpperCase() === method.toUpperCase()) &&
        (typeof o.path === 'string' ? o.path === path : o.path.test(path)),
    );
    if (index < 0) return undefined;
    const found = this.overrides[index];
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) this.overrides.splice(index, 1);
    }
    return found;
  }

  /** Requests received for a path (and method). */
  received(path: string | RegExp, method?: string): RecordedRequest[] {
    return this.requests.filter(
      (r) => (typeof path === 'string' ? r.path === path : path.test(r.path)) && (!method || r.method === method.toUpperCase()),
    );
  }

  issueToken(userId: number): string {
    const token = md5(`${String(userId)}:${String(Date.now())}:${String(Math.random())}`);
    this.tokens.set(token, userId);
    return token;
  }

  userOfToken(token: string | null): SeedUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return this.users.find((user) => user.id === id);
  }
}
