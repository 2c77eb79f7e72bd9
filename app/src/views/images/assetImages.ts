/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-return -- Metro bundles only literal requires */
import type { ImageSourcePropType } from 'react-native';

// Bundled pictures, keyed by the path the screens know them by. Metro needs a
// literal require for each file; "@3x"/"@2x" in a name sets its display scale.
// Each is required when a screen first asks for it: the first screen needs few of them.
const images = {
  'assets/images/ai/AI 1@3x.png': () => require('../../../assets/images/ai/AI 1.png'),
  'assets/images/ai/airl.png': () => require('../../../assets/images/ai/airl.png'),
  'assets/images/ai/db@3x.png': () => require('../../../assets/images/ai/db.png'),
  'assets/images/ai/gbi@3x.png': () => require('../../../assets/images/ai/gbi.png'),
  'assets/images/ai/gengduo@3x.png': () => require('../../../assets/images/ai/gengduo.png'),
  'assets/images/ai/guanbiX@3x.png': () => require('../../../assets/images/ai/guanbiX.png'),
  'assets/images/ai/hdgb@3x.png': () => require('../../../assets/images/ai/hdgb.png'),
  'assets/images/ai/hdsy@3x.png': () => require('../../../assets/images/ai/hdsy.png'),
  'assets/images/ai/image@3x.png': () => require('../../../assets/images/ai/image.png'),
  'assets/images/ai/jiazai@3x.png': () => require('../../../assets/images/ai/jiazai.png'),
  'assets/images/ai/ld@3x.png': () => require('../../../assets/images/ai/ld.png'),
  'assets/images/ai/qx@3x.png': () => require('../../../assets/images/ai/qx.png'),
  'assets/images/ai/shanchu@3x.png': () => require('../../../assets/images/ai/shanchu.png'),
  'assets/images/ai/zpsy@3x.png': () => require('../../../assets/images/ai/zpsy.png'),
  'assets/images/dialog/gb@3x.png': () => require('../../../assets/images/dialog/gb.png'),
  'assets/images/icon-192.png': () => require('../../../assets/images/icon-192.png'),
  'assets/images/login/fbtwz@3x.png': () => require('../../../assets/images/login/fbtwz.png'),
  'assets/images/login/jt@3x.png': () => require('../../../assets/images/login/jt.png'),
  'assets/images/login/login_bg.png': () => require('../../../assets/images/login/login_bg.png'),
  'assets/images/login/login_bg1.png': () => require('../../../assets/images/login/login_bg1.png'),
  'assets/images/login/mm@3x.png': () => require('../../../assets/images/login/mm.png'),
  'assets/images/login/sjh@3x.png': () => require('../../../assets/images/login/sjh.png'),
  'assets/images/main/avatar_default.png': () => require('../../../assets/images/main/avatar_default.png'),
  'assets/images/main/bf@3x.png': () => require('../../../assets/images/main/bf.png'),
  'assets/images/main/cover_placeholder.png': () =>
    require('../../../assets/images/main/cover_placeholder.png'),
  'assets/images/main/k_zwf@3x.png': () => require('../../../assets/images/main/k_zwf.png'),
  'assets/images/main/play-circle@3x.png': () => require('../../../assets/images/main/play-circle.png'),
  'assets/images/main/sps.jpg': () => require('../../../assets/images/main/sps.jpg'),
  'assets/images/main/spx.png': () => require('../../../assets/images/main/spx.png'),
  'assets/images/main/sq@2x.png': () => require('../../../assets/images/main/sq.png'),
  'assets/images/main/zk@3x.png': () => require('../../../assets/images/main/zk.png'),
  'assets/images/mainbtn/hy_i@3x.png': () => require('../../../assets/images/mainbtn/hy_i.png'),
  'assets/images/mainbtn/hy_o@3x.png': () => require('../../../assets/images/mainbtn/hy_o.png'),
  'assets/images/mainbtn/wd_i@3x.png': () => require('../../../assets/images/mainbtn/wd_i.png'),
  'assets/images/mainbtn/wd_o@3x.png': () => require('../../../assets/images/mainbtn/wd_o.png'),
};

export type AssetImagePath = keyof typeof images;

export const assetImages = Object.defineProperties(
  {},
  Object.fromEntries(Object.entries(images).map(([path, load]) => [path, { get: load, enumerable: true }])),
) as Record<AssetImagePath, ImageSourcePropType>;
