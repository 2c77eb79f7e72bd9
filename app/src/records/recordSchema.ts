export * from '@reelmint/contract/records/recordSchema';
