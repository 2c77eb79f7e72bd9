export * from '@reelmint/contract/json';
