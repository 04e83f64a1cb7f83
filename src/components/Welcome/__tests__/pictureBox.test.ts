import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { pictureBox, WELCOME_PICTURE_ASPECT } from '../pictureBox';

const assets = path.resolve(__dirname, '../../../assets');

/** Width and height from a PNG's header. */
const pngSize = (file: string) => {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
};

test('every tutorial picture has the shape the page draws it in', () => {
  const pictures = readdirSync(assets).filter((name) => /^Welcome.*\.png$/.test(name));
  expect(pictures.length).toBeGreaterThanOrEqual(5);
  for (const name of pictures) {
    const { width, height } = pngSize(path.join(assets, name));
    expect([name, width / height]).toEqual([name, WELCOME_PICTURE_ASPECT]);
  }
});

test.each([
  ['a tall phone: the width decides', 400, 600, { width: 400, height: 500 }],
  ['a short or wide window: the height decides', 1200, 480, { width: 384, height: 480 }],
  ['a box of the pictures own shape', 320, 400, { width: 320, height: 400 }],
  ['no room yet (before layout)', 0, 500, { width: 0, height: 0 }],
])('%s', (_, width, height, box) => {
  expect(pictureBox(width, height)).toEqual(box);
});
