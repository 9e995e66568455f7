/**
 * A tiny H.264 (Baseline) encoder for the sample live streams: every macroblock that changed
 * since the previous picture is sent raw (I_PCM), every other one is skipped, so the pictures
 * are exact and the encoder needs no transform or prediction of its own.
 */

/** One picture in 4:2:0: luma width × height, each chroma plane half as wide and high. */
export interface Picture {
  width: number;
  height: number;
  y: Uint8Array;
  u: Uint8Array;
  v: Uint8Array;
}

export function newPicture(width: number, height: number): Picture {
  if (width % 16 || height % 16) throw new Error('picture sides must be multiples of 16');
  return {
    width,
    height,
    y: new Uint8Array(width * height),
    u: new Uint8Array((width / 2) * (height / 2)),
    v: new Uint8Array((width / 2) * (height / 2)),
  };
}

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private filled = 0;

  bit(b: number): void {
    this.current = (this.current << 1) | (b & 1);
    this.filled++;
    if (this.filled === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.filled = 0;
    }
  }

  u(n: number, value: number): void {
    for (let i = n - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  /** Exp-Golomb, unsigned. */
  ue(value: number): void {
    const v = value + 1;
    const len = 32 - Math.clz32(v);
    this.u(len - 1, 0);
    this.u(len, v);
  }

  /** Exp-Golomb, signed. */
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this.filled === 0;
  }

  alignZero(): void {
    while (this.filled !== 0) this.bit(0);
  }

  byte(b: number): void {
    this.u(8, b);
  }

  /** rbsp_trailing_bits: a one, then zeros to the byte boundary. */
  trailing(): void {
    this.bit(1);
    this.alignZero();
  }

  done(): Uint8Array {
    if (this.filled !== 0) throw new Error('unaligned');
    return Uint8Array.from(this.bytes);
  }
}

/** Inserts 0x03 wherever two zero bytes would be followed by a byte of 0 to 3. */
function escape(rbsp: Uint8Array): Uint8Array {
  const out: number[] = [];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

function nal(refIdc: number, type: number, rbsp: Uint8Array): Uint8Array {
  const body = escape(rbsp);
  const out = new Uint8Array(5 + body.length);
  out.set([0, 0, 0, 1, (refIdc << 5) | type], 0);
  out.set(body, 5);
  return out;
}

export const NAL_SLICE = 1;
export const NAL_IDR = 5;
export const NAL_SPS = 7;
export const NAL_PPS = 8;
export const NAL_AUD = 9;

const MB_I_PCM = 25;
/** In a P slice the intra types follow the five inter ones. */
const MB_P_INTRA_OFFSET = 5;

export class H264Encoder {
  private readonly mbWidth: number;
  private readonly mbHeight: number;
  private previous: Picture | null = null;
  private frameNum = 0;
  private idrId = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.mbWidth = width / 16;
    this.mbHeight = height / 16;
  }

  /** avc1 codec parameters: profile 66 with constraint flags 0xC0 at level 3.0. */
  readonly codec = 'avc1.42c01e';

  sps(): Uint8Array {
    const w = new BitWriter();
    w.byte(66); // profile_idc: Baseline
    w.byte(0xc0); // constraint_set0 and set1
    w.byte(30); // level_idc 3.0
    w.ue(0); // seq_parameter_set_id
    w.ue(0); // log2_max_frame_num_minus4: frame_num has 4 bits
    w.ue(2); // pic_order_cnt_type 2: output order is decoding order
    w.ue(1); // max_num_ref_frames
    w.u(1, 0); // gaps_in_frame_num_value_allowed_flag
    w.ue(this.mbWidth - 1);
    w.ue(this.mbHeight - 1);
    w.u(1, 1); // frame_mbs_only_flag
    w.u(1, 1); // direct_8x8_inference_flag
    w.u(1, 0); // frame_cropping_flag
    w.u(1, 0); // vui_parameters_present_flag
    w.trailing();
    return nal(3, NAL_SPS, w.done());
  }

  pps(): Uint8Array {
    const w = new BitWriter();
    w.ue(0); // pic_parameter_set_id
    w.ue(0); // seq_parameter_set_id
    w.u(1, 0); // entropy_coding_mode_flag: CAVLC
    w.u(1, 0); // bottom_field_pic_order_in_frame_present_flag
    w.ue(0); // num_slice_groups_minus1
    w.ue(0); // num_ref_idx_l0_default_active_minus1
    w.ue(0); // num_ref_idx_l1_default_active_minus1
    w.u(1, 0); // weighted_pred_flag
    w.u(2, 0); // weighted_bipred_idc
    w.se(0); // pic_init_qp_minus26
    w.se(0); // pic_init_qs_minus26
    w.se(0); // chroma_qp_index_offset
    w.u(1, 1); // deblocking_filter_control_present_flag
    w.u(1, 0); // constrained_intra_pred_flag
    w.u(1, 0); // redundant_pic_cnt_present_flag
    w.trailing();
    return nal(3, NAL_PPS, w.done());
  }

  static aud(): Uint8Array {
    // primary_pic_type 7 (any slice type), then the trailing bit.
    return Uint8Array.from([0, 0, 0, 1, NAL_AUD, 0xf0]);
  }

  /** Writes one macroblock's samples; a zero sample is lifted to 1 so no start code can form. */
  private pcm(w: BitWriter, p: Picture, mbX: number, mbY: number): void {
    w.alignZero(); // pcm_alignment_zero_bit
    const cw = p.width / 2;
    for (let y = 0; y < 16; y++) {
      const row = (mbY * 16 + y) * p.width + mbX * 16;
      for (let x = 0; x < 16; x++) w.byte(Math.max(1, p.y[row + x]));
    }
    for (const plane of [p.u, p.v]) {
      for (let y = 0; y < 8; y++) {
        const row = (mbY * 8 + y) * cw + mbX * 8;
        for (let x = 0; x < 8; x++) w.byte(Math.max(1, plane[row + x]));
      }
    }
  }

  private changed(p: Picture, q: Picture, mbX: number, mbY: number): boolean {
    for (let y = 0; y < 16; y++) {
      const row = (mbY * 16 + y) * p.width + mbX * 16;
      for (let x = 0; x < 16; x++) if (Math.max(1, p.y[row + x]) !== Math.max(1, q.y[row + x])) return true;
    }
    const cw = p.width / 2;
    for (const [a, b] of [
      [p.u, q.u],
      [p.v, q.v],
    ]) {
      for (let y = 0; y < 8; y++) {
        const row = (mbY * 8 + y) * cw + mbX * 8;
        for (let x = 0; x < 8; x++) if (Math.max(1, a[row + x]) !== Math.max(1, b[row + x])) return true;
      }
    }
    return false;
  }

  /** One access unit (Annex B): AUD, and for a key frame SPS and PPS, then the slice. */
  encode(picture: Picture, keyFrame: boolean): Uint8Array {
    const key = keyFrame || this.previous === null;
    const w = new BitWriter();
    if (key) {
      this.frameNum = 0;
      w.ue(0); // first_mb_in_slice
      w.ue(7); // slice_type: I, all slices
      w.ue(0); // pic_parameter_set_id
      w.u(4, 0); // frame_num
      w.ue(this.idrId++ & 0xffff); // idr_pic_id
      w.u(1, 0); // no_output_of_prior_pics_flag
      w.u(1, 0); // long_term_reference_flag
      w.se(0); // slice_qp_delta
      w.ue(1); // disable_deblocking_filter_idc: off, so skipped blocks copy exactly
      for (let mbY = 0; mbY < this.mbHeight; mbY++) {
        for (let mbX = 0; mbX < this.mbWidth; mbX++) {
          w.ue(MB_I_PCM);
          this.pcm(w, picture, mbX, mbY);
        }
      }
    } else {
      this.frameNum = (this.frameNum + 1) % 16;
      w.ue(0); // first_mb_in_slice
      w.ue(5); // slice_type: P, all slices
      w.ue(0); // pic_parameter_set_id
      w.u(4, this.frameNum);
      w.u(1, 0); // num_ref_idx_active_override_flag
      w.u(1, 0); // ref_pic_list_modification_flag_l0
      w.u(1, 0); // adaptive_ref_pic_marking_mode_flag
      w.se(0); // slice_qp_delta
      w.ue(1); // disable_deblocking_filter_idc
      const prev = this.previous!;
      let skipped = 0;
      for (let mbY = 0; mbY < this.mbHeight; mbY++) {
        for (let mbX = 0; mbX < this.mbWidth; mbX++) {
          if (!this.changed(picture, prev, mbX, mbY)) {
            skipped++;
            continue;
          }
          w.ue(skipped); // mb_skip_run
          skipped = 0;
          w.ue(MB_P_INTRA_OFFSET + MB_I_PCM);
          this.pcm(w, picture, mbX, mbY);
        }
      }
      if (skipped > 0) w.ue(skipped);
    }
    w.trailing();
    this.previous = clonePicture(picture);
    const parts = [H264Encoder.aud()];
    if (key) parts.push(this.sps(), this.pps());
    parts.push(nal(key ? 3 : 2, key ? NAL_IDR : NAL_SLICE, w.done()));
    return concat(parts);
  }
}

export function clonePicture(p: Picture): Picture {
  return { width: p.width, height: p.height, y: p.y.slice(), u: p.u.slice(), v: p.v.slice() };
}

export function concat(parts: Uint8Array[]): Uint8Array {
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
