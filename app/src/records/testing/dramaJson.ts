// Test support only: a drama as "videodetail" carries it, its episodes numbered from 1.
export const episodeJson = (drama: number, weigh: number) => ({
  id: 9000 + weigh,
  couser_id: drama,
  title: `第${weigh}集`,
  video: `https://media.test/ep-${weigh}.mp4`,
  weigh,
  scale: 0.5625,
});

/** Drama `drama` with `count` episodes, the user last at episode `userweigh`. */
export const dramaJson = (drama: number, count: number, userweigh: number) => ({
  videoconfig: { salenum: 1, title: '逆袭人生', subtitle: '共45集', userweigh },
  videolist: Array.from({ length: count }, (_, n) => episodeJson(drama, n + 1)),
});
