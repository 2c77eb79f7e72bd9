// Test support only: a face of the user's library as "myaiuserimg" lists it.
export const faceJson = (id: number, uid: number) => ({ id, uid, imgurl: `https://cdn.test/face-${id}.jpg` });
