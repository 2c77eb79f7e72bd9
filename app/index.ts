// First of the app's own code: in the browser, when storage holds a database, the database
// module starts the SQLite worker and its engine loading while the rest of the app loads.
import '@/platform/database/expoSqliteOpener';

import { loadApp } from '@/main/loadApp';

loadApp();
