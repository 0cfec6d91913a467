export * from '@aws-amplify/core/internals/utils';
