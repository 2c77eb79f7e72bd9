// Test support only: a clip template as "magicvideolist", "mainmagicvideolist" and the works
// list carry it, with plain values drawn from its id.
export const templateJson = (id: number) => ({
  id,
  imagurl: `https://cdn.test/cover-${id}.jpg`,
  hotimg: '',
  title: `模板${id}`,
  subtitle: '',
  note: '',
  lookcount: '0',
  num: '0',
  tag: '',
  playcount: '0',
  templateid: String(id),
  requestid: '',
  video: `https://cdn.test/clip-${id}.mp4`,
  course_id: 0,
});

/** `count` templates with ids from `first` on. */
export const templates = (first: number, count: number) =>
  Array.from({ length: count }, (_, n) => templateJson(first + n));
