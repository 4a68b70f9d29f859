import { describe, expect, it } from 'vitest';
import { pictureAddress, type PictureFolder } from './addresses';

const SITE = 'https://gym.test/demo';

describe('pictureAddress', () => {
  it.each<[PictureFolder, string, string]>([
    ['upload', 'member1013.jpg', `${SITE}/upload/member1013.jpg`],
    ['upload', 'IMG_2024-01-05.photo.png', `${SITE}/upload/IMG_2024-01-05.photo.png`],
    ['upload/slider', 'slide41.jpg', `${SITE}/upload/slider/slide41.jpg`],
    // The file name stays one path segment of its folder.
    ['upload/slider', 'a b?.jpg', `${SITE}/upload/slider/a%20b%3F.jpg`],
    ['upload/slider', '../x.jpg', `${SITE}/upload/slider/..%2Fx.jpg`],
    ['upload', 'x.jpg#frag', `${SITE}/upload/x.jpg%23frag`],
    ['upload', 'a&b=c.jpg', `${SITE}/upload/a%26b%3Dc.jpg`],
    ['upload', 'फोटो.jpg', `${SITE}/upload/%E0%A4%AB%E0%A5%8B%E0%A4%9F%E0%A5%8B.jpg`],
    // A broken character becomes the replacement character rather than failing the screen.
    ['upload', 'a\uD800.jpg', `${SITE}/upload/a%EF%BF%BD.jpg`],
    // No file name: the folder itself, as the screens have always asked for it.
    ['upload', '', `${SITE}/upload/`],
  ])('%s %j -> %s', (folder, name, address) => {
    expect(pictureAddress(SITE, folder, name)).toBe(address);
  });
});
