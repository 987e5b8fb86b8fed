import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { SITE_HOSTS, sandboxOrigin } from '../../../sandbox/hosts';
import { AuthStore, signIn, signOut } from '@/core/auth';
import { storage } from '@/core/storage';
import { client } from '..';

// The app bundles axios's browser build; here Node's own HTTP adapter sends for real.
const nodeHttpAdapter = jest.requireActual('axios/dist/node/axios.cjs').getAdapter('http');

type Seen = { url: string; headers: http.IncomingHttpHeaders };

let server: http.Server;
let seen: Seen[] = [];
const apiBase = client.defaults.baseURL;

const API = sandboxOrigin(SITE_HOSTS.api);

beforeAll(async () => {
  server = http.createServer((request, response) => {
    seen.push({ url: request.url ?? '', headers: request.headers });
    response.setHeader('Content-Type', 'application/json');
    response.end('{"ok":true}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The same client, pointed at a local server.
  client.defaults.baseURL = `http://127.0.0.1:${port}/user/`;
  client.defaults.adapter = nodeHttpAdapter;
});

afterAll(async () => {
  client.defaults.baseURL = apiBase;
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  storage.clearAll();
  delete client.defaults.headers.common.Authorization;
  AuthStore.setState({ status: 'idle', token: '' });
});

describe('API client', () => {
  it('sits below the API address, at "/user"', () => {
    expect(apiBase).toBe(`${API}/user`);
    expect(client.getUri({ baseURL: apiBase, url: '/api/User/delete-account' })).toBe(
      `${API}/user/api/User/delete-account?api-version=1.0`,
    );
  });

  it('sends the bearer token, the JSON content type and the api version while signed in', async () => {
    await signIn('tok-1', { id: 'u1' });
    await client.post('/api/User/delete-account', { targetUserId: 'u1', email: 'a@b.c' });
    expect(seen[0].url).toBe('/user/api/User/delete-account?api-version=1.0');
    expect(seen[0].headers.authorization).toBe('Bearer tok-1');
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('adds the api version after a query of the path', async () => {
    await client.get('/files?kind=pdf');
    expect(seen[0].url).toBe('/user/files?kind=pdf&api-version=1.0');
  });

  it('uses the stored token even when the default header says otherwise', async () => {
    await signIn('tok-1', { id: 'u1' });
    storage.set('token', JSON.stringify('tok-newer'));
    await client.get('/me');
    expect(seen[0].headers.authorization).toBe('Bearer tok-newer');
  });

  it('sends no Authorization at all without a token and after sign-out', async () => {
    await client.get('/me');
    await signIn('tok-1', { id: 'u1' });
    const prepared = { url: '/me' };
    signOut();
    await client.request(prepared);
    expect(seen.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('fails on a status outside 200 to 299 and hands the failure to the caller', async () => {
    const failing = http.createServer((_request, response) => {
      response.statusCode = 401;
      response.end();
    });
    await new Promise<void>((resolve) => failing.listen(0, '127.0.0.1', resolve));
    const { port } = failing.address() as AddressInfo;
    await expect(client.get(`http://127.0.0.1:${port}/x`)).rejects.toMatchObject({
      response: { status: 401 },
    });
    await new Promise((resolve) => failing.close(resolve));
  });
});
