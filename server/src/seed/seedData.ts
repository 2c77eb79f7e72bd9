// The stand-in's fixed content. media/generate.sh draws the covers from this list
// (through printCoverList.ts), so titles live only here.

import testAccountList from './testAccounts.json' with { type: 'json' };

export const CLIP_LETTERS = ['a', 'b', 'c', 'd', 'e', 'f'] as const;

export interface SeedCategory {
  id: number;
  typeid: number;
  typename: string;
  sort: number;
  firstTemplateId: number;
  titles: string[];
  /** Drama of the template at position i, 0 for none. */
  courseFor: (position: number) => number;
}

export const seedCategories: SeedCategory[] = [
  {
    id: 1,
    typeid: 101,
    typename: '热门',
    sort: 1,
    firstTemplateId: 1001,
    titles: [
      '星光舞台',
      '夏日海风',
      '霓虹夜行',
      '校园初恋',
      '雪山之巅',
      '赛博未来',
      '复古港风',
      '樱花小径',
      '沙漠公路',
      '城市天际',
      '深海奇遇',
      '森林精灵',
      '电竞少年',
      '烟火晚会',
      '极光之夜',
      '魔法学院',
      '太空漫步',
      '街头篮球',
      '咖啡时光',
      '秋日私语',
      '雨夜侦探',
      '宫廷盛宴',
      '功夫宗师',
      '星际舰长',
      '童话城堡',
      '机甲战士',
      '甜品师傅',
      '摇滚乐手',
    ],
    courseFor: (position) => [501, 0, 502, 0][position % 4],
  },
  {
    id: 2,
    typeid: 102,
    typename: '古风',
    sort: 2,
    firstTemplateId: 2001,
    titles: [
      '古风侠女',
      '江湖剑客',
      '青衣公子',
      '宫廷贵妃',
      '书院才子',
      '大漠刀客',
      '花间仙子',
      '将军出征',
      '竹林隐士',
      '锦衣少侠',
      '琴师婉约',
      '月下倾城',
    ],
    courseFor: (position) => (position % 2 === 0 ? 503 : 0),
  },
  {
    id: 3,
    typeid: 103,
    typename: '都市',
    sort: 3,
    firstTemplateId: 3001,
    titles: ['都市白领', '霸道总裁', '甜蜜约会', '职场新人', '律政精英'],
    courseFor: (position) => [504, 501][position] ?? 0,
  },
];

export interface SeedTemplate {
  id: number;
  typeid: number;
  position: number;
  title: string;
  subtitle: string;
  tag: string;
  cover: string;
  video: string;
  swappedVideo: string;
  courseId: number;
}

export function seedTemplates(): SeedTemplate[] {
  let index = 0;
  return seedCategories.flatMap((category) =>
    category.titles.map((title, position) => {
      const id = category.firstTemplateId + position;
      const letter = CLIP_LETTERS[index++ % CLIP_LETTERS.length];
      return {
        id,
        typeid: category.typeid,
        position,
        title,
        subtitle: `${category.typename} · 一键变主角`,
        tag: category.typename,
        cover: `cover-${id}.jpg`,
        video: `template-${letter}.mp4`,
        swappedVideo: `swapped-${letter}.mp4`,
        courseId: category.courseFor(position),
      };
    }),
  );
}

/** Episodes of 2.5 s, taken in turn. */
const SHORT_EPISODE_CLIPS = CLIP_LETTERS.map((letter) => `episode-${letter}.mp4`);
/** Episodes of 30 s, long enough to leave one in the middle. */
const LONG_EPISODE_CLIPS = ['long-episode-a.mp4', 'long-episode-b.mp4'];

export const seedDramas = [
  {
    id: 501,
    title: '逆袭人生',
    subtitle: '小人物的逆袭之路，共45集',
    salenum: 1280,
    episodes: 45,
    clips: SHORT_EPISODE_CLIPS,
  },
  {
    id: 502,
    title: '一见倾心',
    subtitle: '一集看完的心动故事',
    salenum: 96,
    episodes: 1,
    clips: SHORT_EPISODE_CLIPS,
  },
  {
    id: 503,
    title: '剑影江湖',
    subtitle: '少年仗剑走天涯，共8集',
    salenum: 640,
    episodes: 8,
    clips: SHORT_EPISODE_CLIPS,
  },
  {
    id: 504,
    title: '长夜将明',
    subtitle: '每集半分钟，共45集',
    salenum: 320,
    episodes: 45,
    clips: LONG_EPISODE_CLIPS,
  },
  {
    // Reached by its address only: the pager's swipe test and benchmark page through it, and no
    // other test's watching moves where it opens.
    id: 505,
    title: '夜航',
    subtitle: '每集半分钟，共45集',
    salenum: 210,
    episodes: 45,
    clips: LONG_EPISODE_CLIPS,
  },
];

/** Every clip is 360 × 640. */
export const EPISODE_SCALE = 0.5625;

export const DEMO_PHONE = '13800138000';
export const SECOND_PHONE = '13900139000';

const demoUser = {
  uid: 10001,
  phone: DEMO_PHONE,
  account: DEMO_PHONE,
  username: '演示用户',
  createtime: '2024-01-09 07:05:03',
  channel: 'official',
  logintype: 2,
  openid: '',
  avatar: 'avatar-1.png',
  viplevel: 0,
  endtime: null as string | null,
};
const secondUser = {
  ...demoUser,
  uid: 10002,
  phone: SECOND_PHONE,
  account: SECOND_PHONE,
  username: '测试用户',
  createtime: '2024-02-01 12:00:00',
  avatar: 'avatar-2.png',
  viplevel: 1,
  endtime: '2099-12-31 23:59:59',
};

/**
 * Accounts of the browser tests, a few per test file: what one file changes (a face deleted, a
 * work made) no other file sees. A "faces" account is a copy of the demo account, a "works" one of
 * the second account, each with faces and works of its own.
 */
export const testAccounts = (
  testAccountList as { file: string; kind: 'faces' | 'works'; phone: string }[]
).map((account, n) => ({ ...account, uid: 20001 + n }));

export const seedUsers = [
  demoUser,
  secondUser,
  ...testAccounts.map(({ kind, phone, uid }) => ({
    ...(kind === 'faces' ? demoUser : secondUser),
    uid,
    phone,
    account: phone,
  })),
];

const demoFaces = ['face-1.jpg', 'face-2.jpg'];
const secondFaces = ['face-3.jpg'];

export const seedFaces = [
  { id: 301, uid: 10001, media: demoFaces[0] },
  { id: 302, uid: 10001, media: demoFaces[1] },
  { id: 303, uid: 10002, media: secondFaces[0] },
  // A test account's n-th face is uid × 10 + n.
  ...testAccounts.flatMap(({ kind, uid }) =>
    (kind === 'faces' ? demoFaces : secondFaces).map((media, n) => ({ id: uid * 10 + n + 1, uid, media })),
  ),
];

/** Finished works of the second account (and its copies): one page and a bit, to show paging. */
const worksOf = (uid: number, faceId: number) =>
  Array.from({ length: 12 }, (_, n) => ({
    uid,
    templateId: 1001 + n,
    faceId,
    createdAt: Date.UTC(2024, 2, 1, n),
  }));

export const seedWorks = [
  ...worksOf(10002, 303),
  ...testAccounts.filter(({ kind }) => kind === 'works').flatMap(({ uid }) => worksOf(uid, uid * 10 + 1)),
];
