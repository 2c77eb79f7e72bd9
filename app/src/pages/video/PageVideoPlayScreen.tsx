/*
 * Turns the route's parameters into the drama player's props and wires its back action to the
 * app's navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PageVideoPlay } from '@/pages/video/PageVideoPlay';

import { Navigation } from '@/navigation/Navigation';
import type { AppStackParamList } from '@/navigation/routes';

type Props = NativeStackScreenProps<AppStackParamList, 'PageVideoPlay'>;

/** The drama player's page; web addresses bring the ids as text. */
export function PageVideoPlayScreen({ route }: Props) {
  // Number leaves numbers as they are; text such as 'abc' becomes NaN.
  return (
    <PageVideoPlay
      uid={Number(route.params.uid)}
      couserId={Number(route.params.dramaId)}
      onBack={() => Navigation.back()}
    />
  );
}
