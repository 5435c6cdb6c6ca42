import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AppColors } from '../../../theme/app-colors';

// The page draws a copy of the loading screen before any script runs; the app's own screen then
// takes its place, so the two must show the same icon in the same colours.
const root = path.resolve(__dirname, '../../../../..');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');

describe("the page's copy of the loading screen", () => {
  it('shows the same icon as the app', () => {
    const inline = /src="data:image\/png;base64,([^"]+)"/.exec(page)?.[1];
    const icon = readFileSync(path.join(root, 'assets/images/app_icon_trasp_nb.png'));
    expect(inline).toBe(icon.toString('base64'));
  });

  it.each([
    ['the bar and the gradient', AppColors.primary],
    ['the icon circle', AppColors.lightGrey],
    ['the text', AppColors.darkText],
  ])('draws %s in the app colour %s', (_what, colour) => {
    const n = Number.parseInt(colour.slice(1), 16);
    const rgb = `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
    expect(page.toLowerCase().includes(colour.toLowerCase()) || page.includes(rgb)).toBe(true);
  });
});

describe("the page's own icon", () => {
  it('is linked under a name that carries the hash of its bytes', () => {
    const href = /<link rel="icon"[^>]*href="\/([^"]+)"/.exec(page)?.[1] ?? '';
    const hash = /\.([0-9a-f]{32})\.png$/.exec(href)?.[1];
    const bytes = readFileSync(path.join(root, 'public', href));
    expect(hash).toBe(createHash('md5').update(bytes).digest('hex'));
  });
});
