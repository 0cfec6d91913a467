export * from '@react-navigation/elements';
