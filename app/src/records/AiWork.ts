export { AiWork, type AiWorkState } from '@reelmint/contract/records/AiWork';
