import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { asset } from './assets';
import { Tools } from './tools_util';

// The home tab puts "全部行业" in front of the industries; every tile shows that name's icon.
const INDUSTRY_NAMES = ['全部行业', ...Tools.industryData];
const MINE_GRID_TITLES = [
  '我的发布',
  '推广信息',
  '开通会员',
  '加急转店',
  '我的收藏',
  '浏览记录',
  '店铺评估',
  '微信客服',
  '催办业务',
  '申请发票',
  '关于我们',
];

describe('asset', () => {
  // Paths the screens build from data, where a missing file shows as an empty picture.
  const built = [
    ...INDUSTRY_NAMES.map((name) => `images/new_industry/${name}_home.png`),
    ...MINE_GRID_TITLES.map((title) => `images/mine/${title}.png`),
    ...['home', 'info', 'local', 'mine'].flatMap((tab) => [`images/tab/tab_${tab}_n.png`, `images/tab/tab_${tab}_s.png`]),
    ...[1, 2, 3].map((page) => `images/start/start_${page}.png`),
    'push_success.mp3',
    'refresh_success.mp3',
    'top_success.mp3',
    'publish_success.mp3',
  ];

  test('ships every picture the screens build from data, the guide pages and the sounds', () => {
    expect(built.filter((path) => asset(path) === undefined)).toEqual([]);
  });

  test.each([
    ['an empty path', ''],
    ['a path without its extension', 'images/tab/tab_home_n'],
    ['the density file name', 'images/tab/tab_home_n@3x.png'],
    ['a sound under its folder', 'sounds/push_success.mp3'],
    ['an industry that does not exist', 'images/new_industry/不存在_home.png'],
    ['a different case', 'Images/tab/tab_home_n.png'],
  ])('answers undefined for %s', (_label, path) => {
    expect(asset(path)).toBeUndefined();
  });
});

describe('picture files', () => {
  const root = join(__dirname, '..', '..', 'assets', 'images');
  const pngSize = (file: string): [number, number] => {
    const head = readFileSync(file).subarray(0, 24);
    return [head.readUInt32BE(16), head.readUInt32BE(20)];
  };
  const variants = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((rel) => /^(.*)@(\d)x\.png$/.exec(rel))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => [`${m[1]}.png`, Number(m[2])] as const);

  test('every picture has one density variant', () => {
    const plain = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
      (rel) => rel.endsWith('.png') && !rel.includes('@'),
    );
    expect(variants.map(([rel]) => rel).sort()).toEqual(plain.sort());
  });

  // The bundler takes the logical size from the plain file and the density from the variant's
  // name: a variant of another size would be drawn stretched.
  test('each variant is its density times the plain picture', () => {
    const wrong = variants.filter(([rel, scale]) => {
      const [w, h] = pngSize(join(root, rel));
      const [vw, vh] = pngSize(join(root, rel.replace(/\.png$/, `@${scale}x.png`)));
      return vw !== w * scale || vh !== h * scale;
    });
    expect(wrong).toEqual([]);
  });
});
