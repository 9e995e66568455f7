// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { flvLiveStream, nalUnits } from './flv';
import { H264Encoder, newPicture } from './h264';

describe('nalUnits', () => {
  it('splits an access unit at its start codes, three or four bytes long', () => {
    // The middle unit shows the trimming: the third start code's payload begins at index 16, so
    // the unit would end at 13, but the zero at index 12 belongs to the four-byte code and is cut
    // off.
    const units = nalUnits(Uint8Array.from([0, 0, 0, 1, 9, 0xf0, 0, 0, 1, 0x67, 1, 2, 0, 0, 0, 1, 0x68, 3]));
    expect(units.map((u) => [...u])).toEqual([
      [9, 0xf0],
      [0x67, 1, 2],
      [0x68, 3],
    ]);
  });

  it('finds the delimiter, the parameter sets and the slice of a key frame', () => {
    const unit = new H264Encoder(32, 32).encode(newPicture(32, 32), true);
    // The low five bits of the first byte hold the unit type, so 0x67 gives 7.
    expect(nalUnits(unit).map((u) => u[0] & 0x1f)).toEqual([9, 7, 8, 5]);
  });
});

describe('flvLiveStream', () => {
  it('starts with the FLV header, then the AVC configuration, then a key frame', async () => {
    const stream = flvLiveStream('tv-3')!;
    // All three chunks are pushed before `flvLiveStream` returns and wait in the buffer until this
    // listener starts the flow.
    const first = await new Promise<Buffer>((resolve) => {
      const parts: Buffer[] = [];
      stream.on('data', (b: Buffer) => {
        parts.push(b);
        if (parts.length === 3) resolve(Buffer.concat(parts));
      });
    });
    // Stops the stream's interval timer, which would otherwise go on encoding pictures.
    stream.destroy();
    expect([...first.subarray(0, 13)]).toEqual([0x46, 0x4c, 0x56, 1, 1, 0, 0, 0, 9, 0, 0, 0, 0]);
    const config = first.subarray(13);
    expect(config[0]).toBe(9);
    expect([...config.subarray(11, 16)]).toEqual([0x17, 0, 0, 0, 0]);
    expect([...config.subarray(16, 20)]).toEqual([1, 66, 0xc0, 30]);
    const size = config.readUIntBE(1, 3);
    // Skips the 11-byte tag header, the body and the 4-byte trailing tag size.
    const frame = config.subarray(11 + size + 4);
    expect([frame[0], frame[11], frame[12]]).toEqual([9, 0x17, 1]);
  });

  it('knows no other stream', () => {
    expect(flvLiveStream('nope')).toBeNull();
  });
});
