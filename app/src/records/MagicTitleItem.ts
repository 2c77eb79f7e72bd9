export { MagicTitleItem } from '@reelmint/contract/records/MagicTitleItem';
