/**
 * The sample streams as live HTTP-FLV: the header, the decoder configuration, then one video
 * tag per picture as the clock reaches it, for as long as the client stays connected.
 */
import { Readable } from 'node:stream';
import { H264Encoder, newPicture } from './h264';
import { drawFrame, FPS, liveFrame, STREAM_HEIGHT, STREAM_WIDTH, streamLooks } from './liveStreams';

const KEY_INTERVAL = FPS * 2;

/** The NAL units of an Annex B access unit, without their start codes. */
export function nalUnits(annexB: Uint8Array): Uint8Array[] {
  const starts: number[] = [];
  for (let i = 0; i + 2 < annexB.length; i++) {
    if (annexB[i] === 0 && annexB[i + 1] === 0 && annexB[i + 2] === 1) {
      starts.push(i + 3);
      i += 2;
    }
  }
  return starts.map((s, k) => {
    let end = k + 1 < starts.length ? starts[k + 1] - 3 : annexB.length;
    // A four-byte start code leaves its leading zero on the unit before.
    if (k + 1 < starts.length && annexB[end - 1] === 0) end -= 1;
    return annexB.subarray(s, end);
  });
}

function tag(type: number, timestamp: number, body: Uint8Array): Buffer {
  const out = Buffer.alloc(11 + body.length + 4);
  out[0] = type;
  out.writeUIntBE(body.length, 1, 3);
  out.writeUIntBE(timestamp & 0xffffff, 4, 3);
  out[7] = (timestamp >>> 24) & 0xff;
  out.writeUIntBE(0, 8, 3);
  Buffer.from(body).copy(out, 11);
  out.writeUInt32BE(11 + body.length, 11 + body.length);
  return out;
}

function configRecord(sps: Uint8Array, pps: Uint8Array): Uint8Array {
  return Uint8Array.from([
    1,
    sps[1],
    sps[2],
    sps[3],
    0xff, // four-byte NAL lengths
    0xe1, // one SPS
    sps.length >> 8,
    sps.length & 0xff,
    ...sps,
    1,
    pps.length >> 8,
    pps.length & 0xff,
    ...pps,
  ]);
}

function videoTag(timestamp: number, key: boolean, units: Uint8Array[]): Buffer {
  const size = units.reduce((n, u) => n + 4 + u.length, 0);
  const body = Buffer.alloc(5 + size);
  body[0] = key ? 0x17 : 0x27; // frame type, codec 7 (AVC)
  body[1] = 1; // AVC NALU
  let at = 5;
  for (const u of units) {
    body.writeUInt32BE(u.length, at);
    Buffer.from(u).copy(body, at + 4);
    at += 4 + u.length;
  }
  return tag(9, timestamp, body);
}

/** A live FLV of the stream `key`; null for an unknown stream. */
export function flvLiveStream(key: string): Readable | null {
  const look = streamLooks[key];
  if (!look) return null;
  const encoder = new H264Encoder(STREAM_WIDTH, STREAM_HEIGHT);
  const picture = newPicture(STREAM_WIDTH, STREAM_HEIGHT);
  const first = liveFrame();
  let sent = 0;
  const stream = new Readable({
    read() {},
    destroy(error, callback) {
      clearInterval(timer);
      callback(error);
    },
  });
  const sps = nalUnits(encoder.sps())[0];
  const pps = nalUnits(encoder.pps())[0];
  // FLV header (video only), the first previous-tag size, then the decoder configuration.
  stream.push(Buffer.from([0x46, 0x4c, 0x56, 1, 0x01, 0, 0, 0, 9, 0, 0, 0, 0]));
  const config = Buffer.concat([Buffer.from([0x17, 0, 0, 0, 0]), Buffer.from(configRecord(sps, pps))]);
  stream.push(tag(9, 0, config));
  const sendDue = () => {
    const due = liveFrame() - first + 1;
    while (sent < due) {
      const frame = first + sent;
      const key = sent % KEY_INTERVAL === 0;
      drawFrame(picture, look, frame);
      // Drop the access unit delimiter and the parameter sets: the configuration carries them.
      const units = nalUnits(encoder.encode(picture, key)).filter((u) => {
        const type = u[0] & 0x1f;
        return type === 1 || type === 5;
      });
      stream.push(videoTag(Math.round((sent * 1000) / FPS), key, units));
      sent++;
    }
  };
  sendDue();
  const timer = setInterval(sendDue, 1000 / FPS);
  return stream;
}
