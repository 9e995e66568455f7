/*
 * Checks the QR page by reading the drawn code back and comparing the text with the link. The
 * SVG's path is turned into pixels in memory and given to a real decoder, so the tests don't
 * depend on how the encoder lays out its modules. Size, colours and the message for a link that is
 * too long are checked on the rendered elements.
 */
import { render, screen } from '@testing-library/react';
import jsQR from 'jsqr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { QrPage } from './QrPage';

let logs: string[];
let restore: (line: string) => void;
beforeEach(() => {
  logs = [];
  restore = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => setDebugLogSink(restore));

/** The code's modules per side, read from the SVG's view box. */
function modules(): number {
  const svg = screen.getByTestId('qr-code');
  // The third number of "0 0 21 21" is the width in modules; the page draws without a margin, so
  // it is the symbol's side alone.
  return Number(svg.getAttribute('viewBox')!.split(' ')[2]);
}

/**
 * Reads the drawn code back: the dark path's runs become pixels (4 per module, with a light
 * quiet zone), which a QR reader decodes.
 */
function decodeDrawnCode(): string | null {
  const svg = screen.getByTestId('qr-code');
  const side = modules();
  // The SVG has two paths, the transparent ground and the black modules.
  const dark = [...svg.querySelectorAll('path')].find((p) => p.getAttribute('fill') === '#000000')!;
  const scale = 4;
  const quiet = 4;
  // A side of 21 gives (21 + 2 * 4) * 4 = 116 pixels.
  const width = (side + 2 * quiet) * scale;
  // Four bytes per pixel, all 255, start the picture as opaque white, which also forms the quiet
  // zone.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  // A piece such as "M3,5 h2v1H3z" is a run of 2 dark modules starting at column 3 of row 5.
  for (const [, x, y, run] of dark.getAttribute('d')!.matchAll(/M(\d+)[ ,](\d+) ?h(\d+)v1H\d+z/g)) {
    for (let mx = Number(x); mx < Number(x) + Number(run); mx++)
      for (let py = 0; py < scale; py++)
        for (let px = 0; px < scale; px++) {
          // For module 0,0 and its first pixel at side 21: (16 * 116 + 16) * 4 = 7488.
          const at = (((Number(y) + quiet) * scale + py) * width + (mx + quiet) * scale + px) * 4;
          // Blackens the three colour bytes and leaves alpha at 255.
          pixels.fill(0, at, at + 3);
        }
  }
  return jsQR(pixels, width, width)?.data ?? null;
}

describe('the QR page', () => {
  // The padding lies inside the box, so the code gets 200 - 2 * 10 = 180.
  it('is titled "二维码分享" and draws a 180 px code inside a 200 px box with a 10 px margin', () => {
    render(<QrPage deepLink="/newsDetail?contentsId=20110001" />);
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe('二维码分享');
    const svg = screen.getByTestId('qr-code');
    expect(svg.getAttribute('width')).toBe('180');
    expect(svg.getAttribute('height')).toBe('180');
    const box = svg.parentElement!;
    expect(box.style.width).toBe('200px');
    expect(box.style.height).toBe('200px');
    expect(box.style.padding).toBe('10px');
  });

  it('draws black modules on a transparent ground', () => {
    render(<QrPage deepLink="x" />);
    const paths = [...screen.getByTestId('qr-code').querySelectorAll('path')];
    expect(paths.map((p) => p.getAttribute('fill'))).toEqual(['transparent', '#000000']);
  });

  it.each([
    ['the empty text', ''],
    ['a short link', '/search'],
    ['a news link', '/newsDetail?contentsId=20110001&title=清河'],
    [
      'a link of several hundred characters',
      `/newsDetail?contentsId=1&title=${'清河县融媒体中心'.repeat(40)}`,
    ],
  ])('draws %s as a 180 px code that reads back as the link', (_, link) => {
    render(<QrPage deepLink={link} />);
    expect(decodeDrawnCode()).toBe(link);
    expect(screen.getByTestId('qr-code').getAttribute('width')).toBe('180');
  });

  // The largest symbol at level L holds 2953 bytes, so 4000 letters make the encoder throw.
  it('a text no symbol can hold is reported on the page instead of failing it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The expected error would otherwise be reported on the window and clutter the test output.
    const swallow = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', swallow);
    render(<QrPage deepLink={'x'.repeat(4000)} />);
    window.removeEventListener('error', swallow);
    vi.mocked(console.error).mockRestore();
    expect(screen.getByText('链接过长，无法生成二维码')).toBeInTheDocument();
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(logs.some((l) => l.startsWith('生成二维码失败: '))).toBe(true);
  });
});
