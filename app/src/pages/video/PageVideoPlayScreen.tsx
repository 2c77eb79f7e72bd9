import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PageVideoPlay } from '@/pages/video/PageVideoPlay';

import { Navigation } from '@/navigation/Navigation';
import type { InnerStackParamList } from '@/navigation/routes';

type Props = NativeStackScreenProps<InnerStackParamList, 'PageVideoPlay'>;

/** The drama player on the shell's stack; web addresses bring the ids as text. */
export function PageVideoPlayScreen({ route }: Props) {
  return (
    <PageVideoPlay
      uid={Number(route.params.uid)}
      couserId={Number(route.params.couserId)}
      onBack={() => Navigation.back()}
    />
  );
}
