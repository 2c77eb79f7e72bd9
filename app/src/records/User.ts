export { User } from '@reelmint/contract/records/User';
