/** The px a CSS width like "calc((100% - 16px) / 3)" comes to in a container `w` px wide. */
export function cssWidthIn(css: string, w: number): number {
  const expr = css
    .replace(/calc/g, '')
    .replace(/(\d+(?:\.\d+)?)%/g, (_, p) => String((Number(p) / 100) * w))
    .replace(/px/g, '');
  if (!/^[\d\s.+\-*/()]+$/.test(expr)) throw new Error(`not a plain length: ${css}`);
  return Function(`return (${expr});`)() as number;
}
