export { MagicUserImg } from '@reelmint/contract/records/MagicUserImg';
