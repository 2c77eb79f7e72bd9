export { VideoDetail } from '@reelmint/contract/records/VideoDetail';
