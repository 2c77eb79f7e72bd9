export { VideoJson } from '@reelmint/contract/records/VideoJson';
