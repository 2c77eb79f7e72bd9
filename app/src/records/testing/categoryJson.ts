// Test support only: the catalogue's categories as "mainmagicvideolist" lists them ("titlelist").
export const categoriesJson = [
  { id: 1, typename: '热门', typeid: 101, sort: 1 },
  { id: 2, typename: '古风', typeid: 102, sort: 2 },
  { id: 3, typename: '都市', typeid: 103, sort: 3 },
];
