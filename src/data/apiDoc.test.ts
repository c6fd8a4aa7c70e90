// docs/api.md describes every operation of the client's table; each one is called here
// against the fake server and what it sent is held against the page, so neither drifts.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ADMIN_EMAIL } from '../../test/fakeServer';
import { signInAs, withFakeServer } from '../../test/harness';
import { api } from './api';

// A phone file part is streamed by React Native's native networking, which Node's fetch lacks: the browser's variant reads the data: address.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.web'));

const ctx = withFakeServer();

interface DocRow {
  request: string;
  token: boolean;
  keyed: boolean;
  /** The field names the body column names. */
  fields: string[];
}

function docRows(): Map<string, DocRow> {
  const text = readFileSync(path.join(__dirname, '..', '..', 'docs', 'api.md'), 'utf8');
  const table = text.slice(text.indexOf('## Operations'), text.indexOf('## Push'));
  const rows = new Map<string, DocRow>();
  for (const line of table.split('\n').filter((l) => l.startsWith('| `'))) {
    const [name, request, token, keyed, body] = line.split('|').slice(1, -1).map((c) => c.trim());
    rows.set(name.replace(/`/g, ''), {
      request: request.replace(/`/g, '').replace(/\{[A-Za-z]+\}/g, '{}'),
      token: token === 'yes',
      keyed: keyed === 'yes',
      fields: [...body.matchAll(/`([a-z][A-Za-z]*)`/g)].map((m) => m[1]).sort(),
    });
  }
  return rows;
}

/**
 * An argument that stands for any value: it reads as "A1" (and so on) in a path, a query or
 * JSON, and as "A1.name" for any field a body is made from, so each shows where it went.
 */
function stand(text: string): unknown {
  return new Proxy(
    {},
    {
      get(_target, key) {
        if (key === Symbol.toPrimitive || key === 'toJSON') return () => text;
        if (typeof key !== 'string') return undefined;
        const own = (String.prototype as unknown as Record<string, unknown>)[key];
        if (typeof own === 'function') return (own as (...a: unknown[]) => unknown).bind(text);
        return key === 'length' ? text.length : `${text}.${key}`;
      },
    },
  );
}

const args = (name: string): unknown[] => {
  const rest = [1, 2, 3, 4, 5].map((i) => stand(`A${i}`));
  return name === 'upload' ? ['data:image/png;base64,iVBORw0KGgo=', ...rest.slice(1)] : rest;
};

const placeholder = /^a\d(\.[A-Za-z]+)?$/i;

async function sent(name: string) {
  await signInAs(ctx.server, ADMIN_EMAIL);
  ctx.server.reset();
  const call = (api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name];
  await call(...args(name)).catch(() => undefined);
  const r = ctx.server.requests[0];
  if (!r) throw new Error(`${name} sent nothing`);
  const where = r.path
    .split('/')
    .map((s) => (placeholder.test(s) ? '{}' : s))
    .join('/');
  const query = Object.keys(r.query).map((k) => `${k}={}`);
  const body = r.files.length ? [...r.fields.map(([f]) => f), ...r.files.map((f) => f.field)] : r.body;
  return {
    request: `${r.method} ${where}${query.length ? `?${query.join('&')}` : ''}`,
    token: r.token !== undefined,
    keyed: r.idempotencyKey !== undefined,
    // A body handed on whole (a listing, a profile change) has no fields of the client's own.
    fields: Array.isArray(body) ? body.sort() : body && typeof body === 'object' ? Object.keys(body).sort() : null,
  };
}

const rows = docRows();

it('names every operation of the client, and no other', () => {
  expect([...rows.keys()].sort()).toEqual(Object.keys(api).sort());
});

it.each(Object.keys(api))('%s sends what the page says', async (name) => {
  const doc = rows.get(name);
  const seen = await sent(name);
  expect({ name, request: seen.request, token: seen.token, keyed: seen.keyed }).toEqual({
    name,
    request: doc?.request,
    token: doc?.token,
    keyed: doc?.keyed,
  });
  if (seen.fields) expect(seen.fields).toEqual(doc?.fields);
});
