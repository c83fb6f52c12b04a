// Kept for tests written against the old path; the harness lives in the test kit.
export * from '@kit';
