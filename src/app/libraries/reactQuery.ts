// A step of appNavigationInSteps: an import runs the library's ES build, the one the app imports.
import '@tanstack/react-query';
