export * from '@react-navigation/core';
