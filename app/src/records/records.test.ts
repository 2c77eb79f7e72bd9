/*
 * Runs the record decoders over small wire objects and checks both what they keep and how they
 * refuse. Each case pairs a read function with an expected result: a RegExp means the read must
 * throw a matching error, anything else is the value it must return. withKey and without copy a
 * valid fixture with one key changed or removed, so the shared objects stay intact between cases.
 */
import type { JsonObject } from '@/records/jsonReader';
import { MagicJson } from '@/records/MagicJson';
import { MagicTitleItem } from '@/records/MagicTitleItem';
import { MagicUserImg } from '@/records/MagicUserImg';
import { VideoDetail } from '@/records/VideoDetail';
import { VideoDetailItem } from '@/records/VideoDetailItem';
import { VideoJson } from '@/records/VideoJson';

/**
 * Carries the unkept keys too, since record checks them before it drops them. The empty requestid
 * passes because text asks for a string, not for content.
 */
const clip = {
  id: 7,
  imagurl: 'https://cdn.test/cover.jpg',
  hotimg: 'https://cdn.test/hot.jpg',
  title: '换脸',
  subtitle: '副标题',
  note: 'https://cdn.test/preview.mp4',
  lookcount: '120',
  num: '1',
  tag: '热门',
  playcount: '3',
  templateid: 'tpl-1',
  requestid: '',
  video: 'https://cdn.test/clip.mp4',
  course_id: 3,
};
/**
 * What decoding clip must give: of fourteen keys the seven unkept ones are gone, and course_id has
 * become courseId. An unkept key that slipped through with its value would fail the comparison.
 */
const clipRecord = {
  id: 7,
  imagurl: clip.imagurl,
  title: clip.title,
  note: clip.note,
  requestid: '',
  video: clip.video,
  courseId: 3,
};
const category = { id: 1, typename: '推荐', typeid: 11, sort: 2 };
/**
 * The scale is 9 / 16, which a binary number holds exactly, so the cases can compare it without
 * rounding.
 */
const episode = {
  id: 101,
  couser_id: 3,
  title: '第1集',
  video: 'https://cdn.test/e1.mp4',
  weigh: 1,
  scale: 0.5625,
};
/**
 * salenum is checked but not kept: the decoded header has three fields, yet leaving salenum out
 * fails the whole drama.
 */
const header = { salenum: 9, title: '剧名', subtitle: '简介', userweigh: 1 };
const face = { id: 5, uid: 42, imgurl: 'https://cdn.test/face.jpg' };

/**
 * The computed key follows the spread, so it replaces the fixture's own value.
 */
const withKey = (json: JsonObject, key: string, value: unknown) => ({ ...json, [key]: value });
/**
 * Takes the key out instead of setting it to undefined: a key that is present but undefined would
 * be reported as "must be text, got undefined", not as "is missing".
 */
const without = (json: JsonObject, key: string) => {
  const { [key]: _dropped, ...rest } = json;
  return rest;
};

/**
 * The read is a function so that a decode that throws does so inside its own test, not while the
 * table is being built.
 */
type Case = [string, () => unknown, unknown];

/**
 * The patterns follow how decode builds its message. A list read by listFromJson starts with the
 * name passed in, as in clips[1], while the catalogue passes none and starts with its own key, as
 * in list[1]. Indexes count from 0, so [1] is the second element.
 */
const cases: Case[] = [
  ['a full clip keeps only its kept fields', () => VideoJson.fromJson(clip), clipRecord],
  [
    'a clip without "hotimg" fails although it is not kept',
    () => VideoJson.fromJson(without(clip, 'hotimg')),
    /"hotimg" is missing/,
  ],
  [
    '"lookcount" as an integer fails',
    () => VideoJson.fromJson(withKey(clip, 'lookcount', 120)),
    /"lookcount" must be text/,
  ],
  [
    '"lookcount" as a digit string is read',
    () => VideoJson.fromJson(withKey(clip, 'lookcount', '0042')),
    clipRecord,
  ],
  [
    '"course_id" 0 is read',
    () => VideoJson.fromJson(withKey(clip, 'course_id', 0)),
    { ...clipRecord, courseId: 0 },
  ],
  [
    '"course_id" as text fails',
    () => VideoJson.fromJson(withKey(clip, 'course_id', '3')),
    /"course_id" must be an integer/,
  ],
  ['a real "id" fails', () => VideoJson.fromJson(withKey(clip, 'id', 7.5)), /"id" must be an integer/],
  [
    'an "id" beyond 2^53, which JSON.parse has already rounded, fails',
    () => VideoJson.fromJson(withKey(clip, 'id', JSON.parse('9007199254740993'))),
    /"id" must be an integer, got an integer beyond 2\^53/,
  ],
  [
    'the largest exact "id" is read',
    () => VideoJson.fromJson(withKey(clip, 'id', Number.MAX_SAFE_INTEGER)).id,
    Number.MAX_SAFE_INTEGER,
  ],
  [
    'a null value fails',
    () => VideoJson.fromJson(withKey(clip, 'title', null)),
    /"title" must be text, got null/,
  ],
  [
    'a clip list keeps its order',
    () => VideoJson.listFromJson([clip, withKey(clip, 'id', 8)]).map((c) => c.id),
    [7, 8],
  ],
  [
    'one bad clip fails the whole list',
    () => VideoJson.listFromJson([clip, without(clip, 'video')]),
    /clips\[1\]: key "video" is missing/,
  ],
  [
    'a clip list element that is not an object fails',
    () => VideoJson.listFromJson([clip, 'x']),
    /clips\[1\] must be an object/,
  ],
  ['a clip list that is an object fails', () => VideoJson.listFromJson(clip), /must be a list/],
  [
    'a category keeps typename and typeid',
    () => MagicTitleItem.fromJson(category),
    { typename: '推荐', typeid: 11 },
  ],
  [
    'a category without "sort" fails',
    () => MagicTitleItem.fromJson(without(category, 'sort')),
    /"sort" is missing/,
  ],
  [
    'empty "titlelist" and "list" are empty lists',
    () => MagicJson.fromJson({ titlelist: [], list: [] }),
    { titlelist: [], list: [] },
  ],
  [
    'the catalogue reads categories and clips',
    () => MagicJson.fromJson({ titlelist: [category], list: [clip] }),
    { titlelist: [{ typename: '推荐', typeid: 11 }], list: [clipRecord] },
  ],
  [
    'one bad clip fails the catalogue',
    () => MagicJson.fromJson({ titlelist: [category], list: [clip, withKey(clip, 'num', 1)] }),
    /list\[1\]: key "num" must be text/,
  ],
  ['a catalogue without "list" fails', () => MagicJson.fromJson({ titlelist: [] }), /"list" is missing/],
  ['"scale" 1 is read as 1.0', () => VideoDetailItem.fromJson(withKey(episode, 'scale', 1)).scale, 1],
  [
    'an episode keeps "couser_id" as couserId and "scale" 0.5625',
    () => VideoDetailItem.fromJson(episode),
    { id: 101, couserId: 3, title: '第1集', video: episode.video, weigh: 1, scale: 0.5625 },
  ],
  [
    '"scale" as text fails',
    () => VideoDetailItem.fromJson(withKey(episode, 'scale', '0.5')),
    /"scale" must be a number/,
  ],
  [
    '"videoconfig" null means no header',
    () => VideoDetail.fromJson({ videoconfig: null, videolist: [] }),
    { videoconfig: undefined, videolist: [] },
  ],
  [
    '"videoconfig" absent means no header',
    () => VideoDetail.fromJson({ videolist: [] }),
    { videoconfig: undefined, videolist: [] },
  ],
  [
    'a drama with a header',
    () => VideoDetail.fromJson({ videoconfig: header, videolist: [episode] }).videoconfig,
    { title: '剧名', subtitle: '简介', userweigh: 1 },
  ],
  [
    'a header without "salenum" fails the drama',
    () => VideoDetail.fromJson({ videoconfig: without(header, 'salenum'), videolist: [] }),
    /videoconfig: key "salenum" is missing/,
  ],
  [
    'a header that is a list fails',
    () => VideoDetail.fromJson({ videoconfig: [], videolist: [] }),
    /"videoconfig" must be an object/,
  ],
  [
    '"videolist" null fails',
    () => VideoDetail.fromJson({ videoconfig: header, videolist: null }),
    /"videolist" must be a list, got null/,
  ],
  ['a face is read', () => MagicUserImg.fromJson(face), face],
  [
    'a face whose "uid" is text fails',
    () => MagicUserImg.fromJson(withKey(face, 'uid', '42')),
    /"uid" must be an integer/,
  ],
  [
    'a face without "imgurl" fails',
    () => MagicUserImg.fromJson(without(face, 'imgurl')),
    /"imgurl" is missing/,
  ],
  [
    'one bad face fails the library',
    () => MagicUserImg.listFromJson([face, withKey(face, 'id', null)]),
    /faces\[1\]: key "id" must be an integer, got null/,
  ],
];

test.each(cases)('%s', (_name, read, expected) => {
  if (expected instanceof RegExp) {
    // toThrow calls read itself, and the pattern need only match part of the message.
    expect(read).toThrow(expected);
  } else {
    // toEqual treats an undefined field like an absent one, so the videoconfig cases show that no
    // header is read, not that the key is present.
    expect(read()).toEqual(expected);
  }
});
