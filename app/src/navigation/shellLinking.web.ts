import type { LinkingOptions } from '@react-navigation/native';

import type { InnerStackParamList } from '@/navigation/routes';

const DRAMA_PATH = '/drama';

// On the web the drama player has an address of its own, /drama?uid=…&couserId=…, so a reload or
// a shared link opens it over the catalogue; every other page of the shell stays at "/".
export const shellLinking: LinkingOptions<InnerStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => {
    const url = new URL(path, 'http://app.invalid');
    const uid = Number(url.searchParams.get('uid'));
    const couserId = Number(url.searchParams.get('couserId'));
    if (url.pathname !== DRAMA_PATH || !Number.isInteger(uid) || !Number.isInteger(couserId))
      return undefined;
    return {
      index: 1,
      routes: [{ name: 'BottomNavigationDemo' }, { name: 'PageVideoPlay', params: { uid, couserId } }],
    };
  },
  getPathFromState: (state) => {
    const top = state.routes[state.index ?? state.routes.length - 1];
    if (top?.name !== 'PageVideoPlay') return '/';
    const params = top.params as InnerStackParamList['PageVideoPlay'];
    return `${DRAMA_PATH}?${new URLSearchParams({ uid: String(params.uid), couserId: String(params.couserId) })}`;
  },
};
