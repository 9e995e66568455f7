// What the content requests put on the wire through the real app client.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { resetApiClients } from '../../net/clients';
import { setNetTransport } from '../../net/transport';
import { fetchChildColumnsById, fetchContentPage } from './service';

let sent: InternalAxiosRequestConfig[];

beforeEach(() => {
  sent = [];
  resetApiClients();
  // Sits below the real client, so the recorded config already has the base address and the
  // stripped body. The answer is envelope text, which the client has to unwrap before the service
  // reads a page.
  setNetTransport(async (config) => {
    sent.push(config);
    return {
      data: '{"code":200,"data":{"records":[],"total":0,"size":20,"current":1,"pages":0},"msg":"success"}',
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    };
  });
});
afterEach(() => {
  setNetTransport(null);
  resetApiClients();
});

describe('on the wire', () => {
  // writeContentQuery writes six keys, five of them null here, and just columnId is left in the
  // sent text. The path's own /app follows the base's /api/app, hence the doubling.
  it('a query with only columnId is sent as that key alone, under the doubled app path', async () => {
    await fetchContentPage({ columnId: '2011' }, 1, -1);
    expect(sent).toHaveLength(1);
    expect(new URL(axios.getUri(sent[0])).pathname).toBe('/api/app/app/contents/appGetPage/1/-1');
    expect(JSON.parse(String(sent[0].data))).toEqual({ columnId: '2011' });
  });

  it('an empty query is sent as an empty object', async () => {
    await fetchContentPage({}, 2, 20);
    expect(JSON.parse(String(sent[0].data))).toEqual({});
  });

  // Parsing a URL resolves plain "../" parts, but %2F is no separator, so the id stays one
  // segment. The answer's data is no list, so the call resolves with no columns.
  it('an id cannot climb out of its endpoint', async () => {
    await fetchChildColumnsById('../../auth/login');
    expect(new URL(axios.getUri(sent[0])).pathname).toBe(
      '/api/app/app/column/getChildListById/..%2F..%2Fauth%2Flogin',
    );
  });
});
