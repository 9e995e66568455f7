import { render, screen } from '@testing-library/react';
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
  return Number(svg.getAttribute('viewBox')!.split(' ')[2]);
}

describe('the QR page', () => {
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
    ['the empty text', '', 21],
    ['a short link', '/search', 21],
  ])('encodes %s in the smallest symbol', (_, text, size) => {
    render(<QrPage deepLink={text} />);
    expect(modules()).toBe(size);
  });

  it('a link of several hundred characters gives a denser code of the same size', () => {
    const long = `/newsDetail?contentsId=20110001&title=${'清河县融媒体中心'.repeat(40)}`;
    render(<QrPage deepLink={long} />);
    expect(modules()).toBeGreaterThan(60);
    expect(screen.getByTestId('qr-code').getAttribute('width')).toBe('180');
  });

  it('a text no symbol can hold is reported on the page instead of failing it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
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
