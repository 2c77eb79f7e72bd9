export { MagicJson } from '@reelmint/contract/records/MagicJson';
