/**
 * An MPEG transport stream of one H.264 video track: PAT and PMT at the start, then one PES
 * packet per access unit, with the PCR on every picture.
 */
const PACKET = 188;
/**
 * Goes both into the PAT entry and into the header of the PMT's own packet; the two must agree or
 * a player can't find the PMT.
 */
const PMT_PID = 0x1000;
export const VIDEO_PID = 0x100;
const STREAM_TYPE_H264 = 0x1b;

/**
 * Built on the first call of crc32mpeg and kept for later ones.
 */
let crcTable: Uint32Array | null = null;

/** CRC-32/MPEG-2 of the PSI sections. */
export function crc32mpeg(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let i = 0; i < 256; i++) {
      let c = i << 24;
      // Works from the top bit down, so the polynomial is XORed in when the bit about to be
      // shifted out is set.
      for (let k = 0; k < 8; k++) c = c & 0x80000000 ? (c << 1) ^ 0x04c11db7 : c << 1;
      crcTable[i] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  // XOR yields a signed 32-bit number; `>>> 0` makes it unsigned again. There is no final
  // inversion, which is why a section followed by its own CRC sums to zero.
  for (const b of bytes) crc = ((crc << 8) ^ crcTable[((crc >>> 24) ^ b) & 0xff]) >>> 0;
  return crc >>> 0;
}

/**
 * Wraps a table body in the common PSI header and appends the CRC, high byte first. The PAT's
 * 4-byte body gives length 5 + 4 + 4 = 13, and 16 bytes in total with the three before the count.
 */
function section(tableId: number, idField: number, body: number[]): number[] {
  // section_length counts from after itself to the end of the CRC.
  const length = 5 + body.length + 4;
  const head = [
    tableId,
    0xb0 | ((length >> 8) & 0x0f),
    length & 0xff,
    idField >> 8,
    idField & 0xff,
    0xc1,
    0,
    0,
  ];
  const withoutCrc = Uint8Array.from([...head, ...body]);
  const crc = crc32mpeg(withoutCrc);
  return [...withoutCrc, crc >>> 24, (crc >>> 16) & 0xff, (crc >>> 8) & 0xff, crc & 0xff];
}

/**
 * Collects finished 188-byte packets in order. Call writeTables first, then writeVideo in picture
 * order, then bytes to join them.
 */
export class TsMuxer {
  private cc = new Map<number, number>();
  private out: Uint8Array[] = [];

  /**
   * Continuity counter: counts packets per PID and wraps from 15 to 0. A player takes a gap as
   * packet loss, so it must be called once for each packet written.
   */
  private counter(pid: number): number {
    const c = this.cc.get(pid) ?? 0;
    this.cc.set(pid, (c + 1) & 0x0f);
    return c;
  }

  /**
   * Puts a whole section into one packet, so it may have at most 183 bytes. The 0xff fill is the
   * padding after the section, and the 0 at byte 4 says the section starts at once.
   */
  private psi(pid: number, sectionBytes: number[]): void {
    const packet = new Uint8Array(PACKET).fill(0xff);
    packet.set([0x47, 0x40 | (pid >> 8), pid & 0xff, 0x10 | this.counter(pid), 0], 0);
    packet.set(sectionBytes, 5);
    this.out.push(packet);
  }

  writeTables(): void {
    this.psi(0, section(0x00, 1, [0x00, 0x01, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff]));
    this.psi(
      PMT_PID,
      section(0x02, 1, [
        0xe0 | (VIDEO_PID >> 8),
        VIDEO_PID & 0xff, // PCR_PID
        0xf0,
        0x00, // program_info_length
        STREAM_TYPE_H264,
        0xe0 | (VIDEO_PID >> 8),
        VIDEO_PID & 0xff,
        0xf0,
        0x00, // ES_info_length
      ]),
    );
  }

  /** One picture: `pts` and `pcr` in 90 kHz ticks. */
  writeVideo(accessUnit: Uint8Array, pts: number, pcr: number, keyFrame: boolean): void {
    // The two zeros after the stream id leave the PES length open, which is allowed for video in a
    // transport stream, so a large picture needs no size limit.
    const header = [0, 0, 1, 0xe0, 0, 0, 0x80, 0x80, 5, ...timestamp(0x2, pts)];
    const pes = new Uint8Array(header.length + accessUnit.length);
    pes.set(header, 0);
    pes.set(accessUnit, header.length);

    let offset = 0;
    let first = true;
    while (offset < pes.length) {
      const packet = new Uint8Array(PACKET);
      packet[0] = 0x47;
      packet[1] = (first ? 0x40 : 0) | (VIDEO_PID >> 8);
      packet[2] = VIDEO_PID & 0xff;
      const remaining = pes.length - offset;
      let adaptation: number[] | null = null;
      if (first) {
        // adaptation_field_length, flags (random access on key frames, PCR), the PCR.
        adaptation = [7, (keyFrame ? 0x40 : 0) | 0x10, ...pcrBytes(pcr)];
      }
      let room = PACKET - 4 - (adaptation ? adaptation.length : 0);
      if (remaining < room) {
        // Stuff the adaptation field so the payload ends the packet exactly.
        const stuffing = room - remaining;
        // The length byte grows with the stuffing: with 100 bytes left in a first packet, room is
        // 176, stuffing 76 and the length 7 + 76 = 83.
        if (adaptation) {
          adaptation = [
            adaptation[0] + stuffing,
            ...adaptation.slice(1),
            ...new Array<number>(stuffing).fill(0xff),
          ];
        } else if (stuffing === 1) {
          // One spare byte is filled by the length byte alone, as there is no place left for
          // flags.
          adaptation = [0];
        } else {
          // The length and flags bytes take two of the spare bytes: 84 to fill gives length 83,
          // flags 0 and 82 bytes of 0xff.
          adaptation = [stuffing - 1, 0x00, ...new Array<number>(stuffing - 2).fill(0xff)];
        }
        room = remaining;
      }
      packet[3] = (adaptation ? 0x30 : 0x10) | this.counter(VIDEO_PID);
      let at = 4;
      if (adaptation) {
        packet.set(adaptation, at);
        at += adaptation.length;
      }
      packet.set(pes.subarray(offset, offset + room), at);
      offset += room;
      first = false;
      this.out.push(packet);
    }
  }

  bytes(): Uint8Array {
    const total = this.out.length * PACKET;
    const all = new Uint8Array(total);
    this.out.forEach((p, i) => all.set(p, i * PACKET));
    return all;
  }
}

/**
 * Splits a 33-bit time into 3, 15 and 15 bits, each part closed by a marker bit. Division replaces
 * shifts where the value exceeds 32 bits. 90000 gives 0, 2 and 24464, so the bytes are 33, 0, 5,
 * 191, 33.
 */
function timestamp(prefix: number, ts: number): number[] {
  const t = ts % 2 ** 33;
  const hi = Math.floor(t / 2 ** 30);
  const mid = Math.floor(t / 2 ** 15) & 0x7fff;
  const lo = t & 0x7fff;
  return [(prefix << 4) | (hi << 1) | 1, mid >> 7, ((mid & 0x7f) << 1) | 1, lo >> 7, ((lo & 0x7f) << 1) | 1];
}

/**
 * Packs the 33-bit base, six reserved one bits and a zero extension into six bytes. 81000 becomes
 * 0, 0, 158, 52, 126, 0.
 */
function pcrBytes(pcr: number): number[] {
  const base = pcr % 2 ** 33;
  const hi = Math.floor(base / 2 ** 25);
  const rest = base % 2 ** 25;
  return [hi >> 0, (rest >> 17) & 0xff, (rest >> 9) & 0xff, (rest >> 1) & 0xff, ((rest & 1) << 7) | 0x7e, 0];
}
