export { VideoDetailItem } from '@reelmint/contract/records/VideoDetailItem';
