import { MagicJson } from '@/records/MagicJson';
import { MagicUserImg } from '@/records/MagicUserImg';
import { categoriesJson } from '@/records/testing/categoryJson';
import { dramaJson } from '@/records/testing/dramaJson';
import { faceJson } from '@/records/testing/faceJson';
import { templateJson, templates } from '@/records/testing/templateJson';
import { userJson } from '@/records/testing/userJson';
import { User } from '@/records/User';
import { VideoDetail } from '@/records/VideoDetail';
import { VideoJson } from '@/records/VideoJson';

// The screens' tests hand these to the app as the service would: each must be what the
// records' own decoders take, or those tests would test a reply no service sends.
describe('the wire fixtures', () => {
  test.each([
    ['a template', () => VideoJson.fromJson(templateJson(7))],
    ['the catalogue', () => MagicJson.fromJson({ titlelist: categoriesJson, list: templates(1, 3) })],
    ['a face list', () => MagicUserImg.listFromJson([faceJson(1, 10001), faceJson(2, 10001)])],
    ['a drama', () => VideoDetail.fromJson(dramaJson(501, 3, 2))],
    ['a user', () => User.fromMap(userJson({ uid: 3 }))],
  ])('%s decodes', (_, decode) => {
    expect(decode).not.toThrow();
  });
});
