/*
 * Checks, by route names alone, which pages stay beneath the result page for stacks with and
 * without a template pager.
 */
import { resultRoutes } from '@/navigation/resultRoutes';

const route = (name: string) => ({ name });
const names = (routes: readonly { name: string }[]) => routes.map((item) => item.name);

// With the pager at index 1, the first two routes stay, however many lie above. Without one, the
// last two go: of four routes, Beneath and AiFaceFindresult drop out and MyWorks ends up under the
// result.
test.each([
  {
    road: 'the camera road (the preview page gave way to the progress page)',
    stack: ['BottomNavigationDemo', 'AiFacePageview', 'CameraExampleHome', 'AiFaceFindresult'],
    expected: ['BottomNavigationDemo', 'AiFacePageview', 'AiFaceFinish'],
  },
  {
    road: 'the face-library road (the library is a sheet over the pager)',
    stack: ['BottomNavigationDemo', 'AiFacePageview', 'AiFaceFindresult'],
    expected: ['BottomNavigationDemo', 'AiFacePageview', 'AiFaceFinish'],
  },
  {
    road: 'a stack without a pager',
    stack: ['BottomNavigationDemo', 'MyWorks', 'Beneath', 'AiFaceFindresult'],
    expected: ['BottomNavigationDemo', 'MyWorks', 'AiFaceFinish'],
  },
])('on $road, the result takes the place of the pages above the pager', ({ stack, expected }) => {
  expect(names(resultRoutes(stack.map(route), route('AiFaceFinish')))).toEqual(expected);
});
