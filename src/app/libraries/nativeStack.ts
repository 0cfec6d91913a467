export * from '@react-navigation/native-stack';
