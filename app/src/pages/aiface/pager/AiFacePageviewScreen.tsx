import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AiFacePageview } from '@/pages/aiface/pager/AiFacePageview';

import type { InnerStackParamList } from '@/navigation/routes';

// Params arrive as strings from a web address; the pager wants numbers.
export function AiFacePageviewScreen({
  route,
}: NativeStackScreenProps<InnerStackParamList, 'AiFacePageview'>) {
  const { uid, couserId, typeid, page } = route.params;
  return (
    <AiFacePageview
      uid={Number(uid)}
      couserId={Number(couserId)}
      typeid={Number(typeid)}
      page={Number(page)}
    />
  );
}
