import { NotBuiltYetPage } from '@/main/navigation/NotBuiltYetPage';

export function BottomNavigationDemo() {
  return <NotBuiltYetPage route={{ name: 'BottomNavigationDemo' }} />;
}
