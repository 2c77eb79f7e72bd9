export { VideoConfig } from '@reelmint/contract/records/VideoConfig';
