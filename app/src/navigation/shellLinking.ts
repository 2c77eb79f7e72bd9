import type { LinkingOptions } from '@react-navigation/native';

import type { InnerStackParamList } from '@/navigation/routes';

// Phone builds open pages only from inside the app.
export const shellLinking: LinkingOptions<InnerStackParamList> | undefined = undefined;
