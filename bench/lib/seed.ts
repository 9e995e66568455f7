/**
 * A page that writes preferences into its origin's localStorage and then says so in its title:
 * how a browser that Playwright does not drive gets a stored session.
 */
import type { StoredPref } from './browser';

export const SEED_PATH = '/__bench/seed.html';

export function seedPage(stored: StoredPref[]): string {
  const entries = JSON.stringify(stored.map(({ key, value }) => [key, JSON.stringify(value)])).replace(
    /</g,
    '\\u003c',
  );
  return `<!doctype html><meta charset="utf-8"><title>seeding</title><script>
for (const [k, v] of ${entries}) localStorage.setItem(k, v);
document.title = 'seeded';
</script>`;
}
