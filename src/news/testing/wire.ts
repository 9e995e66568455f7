/**
 * Records what requests put on the wire through the real app client, answering each with an
 * envelope around `data` (a JSON text the test may change).
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach } from 'vitest';
import { resetApiClients } from '../../net/clients';
import { setNetTransport } from '../../net/transport';

export function recordWire(initialData: string) {
  const wire = {
    sent: [] as InternalAxiosRequestConfig[],
    data: initialData,
    path: (i = 0) => new URL(axios.getUri(wire.sent[i])).pathname,
    body: (i = 0) => JSON.parse(String(wire.sent[i].data)) as unknown,
  };
  beforeEach(() => {
    wire.sent = [];
    wire.data = initialData;
    resetApiClients();
    setNetTransport(async (config) => {
      wire.sent.push(config);
      return {
        data: `{"code":200,"data":${wire.data},"msg":"success"}`,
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
  return wire;
}

export const ONE_ITEM_PAGE =
  '{"records":[{"contentsId":"9","type":8}],"total":1,"size":25,"current":1,"pages":1}';
