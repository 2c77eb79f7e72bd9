export { TaskWait } from '@reelmint/contract/records/TaskWait';
