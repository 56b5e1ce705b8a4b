export * from './fake_platform';
