export { WatchingDrama } from '@reelmint/contract/records/WatchingDrama';
