export * from '@aws-amplify/core';
